-- What the analytics stand-in was sent, when the backend runs on PostgreSQL: every backend process
-- of the deployment writes here, so the records read back are the same whichever process answers.
-- Not part of the API (no GraphQL type is derived from this schema).
CREATE SCHEMA IF NOT EXISTS backend;

CREATE TABLE backend.analytics_record (
  seq bigserial PRIMARY KEY,
  backend text NOT NULL CHECK (backend IN ('product', 'events')),
  received_at timestamptz NOT NULL DEFAULT now(),
  body jsonb NOT NULL
);
