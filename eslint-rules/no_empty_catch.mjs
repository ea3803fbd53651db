// A `catch` with no statement swallows the error without a word. A comment does not count: the
// reader needs a name for why the error may be dropped (`closeDialogIfOpen(...)`) or code that handles it.
export default {
  meta: {
    type: 'problem',
    docs: { description: 'Refuse a catch block with no statements.' },
    schema: [],
    messages: {
      empty:
        'Empty catch: call a named helper that says why the error may be dropped (e.g. closeDialogIfOpen) or handle the error.',
    },
  },
  create(context) {
    return {
      CatchClause(node) {
        if (node.body.body.length === 0) context.report({ node: node.body, messageId: 'empty' });
      },
    };
  },
};
