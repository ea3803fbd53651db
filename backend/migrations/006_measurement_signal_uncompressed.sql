-- A measurement's signal (some 1,350 full-precision doubles, 10.8 KB) does not compress: its
-- random low digits leave the compressor nothing to find, so every insert tried to compress it
-- for nothing (some 15 % of the time of a bulk insert). It is stored as it is, out of line
-- like its JSON text; signals stored before stay as they are.
ALTER TABLE vexa_health.measurement ALTER COLUMN full_ppg_signal SET STORAGE EXTERNAL;
