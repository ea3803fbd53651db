-- A fresh measurement list compressed every row's JSON again for every list, which took the
-- backend several times what reading the rows did. Each row's JSON as a list writes it, compressed
-- once by the backend (a raw deflate piece the lists join into one gzip stream), is kept here for
-- the row version it was made from (`row_xmin`, the row's `xmin` then): a piece whose row was
-- written again since never matches, and is made anew by the next list. `shape` names the columns
-- the piece holds and its format. A deleted row takes its pieces with it. Not part of the API.
CREATE TABLE vexa_health.measurement_list_piece (
  id bigint NOT NULL REFERENCES vexa_health.measurement (id) ON DELETE CASCADE,
  shape text NOT NULL,
  row_xmin xid NOT NULL,
  piece bytea NOT NULL,
  PRIMARY KEY (id, shape)
);

-- The pieces are compressed already: stored as they are, out of line, never compressed again.
ALTER TABLE vexa_health.measurement_list_piece ALTER COLUMN piece SET STORAGE EXTERNAL;
