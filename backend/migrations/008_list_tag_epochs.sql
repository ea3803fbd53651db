-- A count per user and table that every entity tag of that user's lists of that table mixes in.
-- It goes up when a list's rows were read while one of the user's writes to the table committed:
-- such an answer may hold rows its tag does not describe, so no tag handed out before can match
-- again. Written only then, never by the writes themselves.
CREATE TABLE backend.list_tag_epochs (
  owner text NOT NULL,
  table_name text NOT NULL,
  epoch bigint NOT NULL,
  PRIMARY KEY (owner, table_name)
);
