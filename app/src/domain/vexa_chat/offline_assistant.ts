/**
 * The model name of every answer of the server's built-in offline assistant, the rule-based
 * responder that answers when no chat provider is configured. A provider's answers carry the
 * provider's own model name instead, so this is how the app tells the two apart.
 */
export const OFFLINE_ASSISTANT_MODEL = 'offline-assistant';
