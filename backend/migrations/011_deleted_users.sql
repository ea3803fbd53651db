-- Users whose account is deleted or being deleted. Account deletion marks the user here before it
-- removes anything, under the user's advisory lock held exclusively; every write of the user's
-- data takes that lock shared in its own transaction and then looks for the mark
-- (`src/account/deleted_users.ts`), and every request looks for it too. A mark is never removed:
-- the user's tokens stay refused for as long as they are valid, and a deletion that stopped
-- part-way is finished by asking again.
CREATE TABLE backend.deleted_user (
  uid text PRIMARY KEY,
  marked_at timestamptz NOT NULL DEFAULT now()
);
-- Who posted each analytics record, so that the account's deletion removes its records. Records
-- kept from before have none.
ALTER TABLE backend.analytics_record ADD COLUMN uid text;
CREATE INDEX analytics_record_uid_idx ON backend.analytics_record (uid);
