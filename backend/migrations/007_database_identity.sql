-- A random id made once, when the database is created. Conditional list answers mix it into
-- their entity tags, so a database made anew (whose rows may have the same keys and row
-- versions as an old one's) never matches a tag handed out by another database.
CREATE TABLE backend.database_identity (
  one boolean PRIMARY KEY DEFAULT true CHECK (one),
  id uuid NOT NULL DEFAULT gen_random_uuid()
);
INSERT INTO backend.database_identity DEFAULT VALUES;
