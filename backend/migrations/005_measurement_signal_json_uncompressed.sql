-- A list copies each row's signal text out of the table: stored compressed, every list decompresses
-- all of them again (much of the database's work for a list), to save a quarter of their size at
-- most (the signal's digits hardly compress). New and rewritten texts are stored as they are, out
-- of line; texts stored before stay compressed until their row's signal is written again.
ALTER TABLE vexa_health.measurement ALTER COLUMN full_ppg_signal_json SET STORAGE EXTERNAL;
