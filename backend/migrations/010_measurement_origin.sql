-- Where a measurement's figures come from: `engine` (the phone's native measurement engine),
-- `simulated` (the stand-in engine, whose figures are generated, not measured) or `manual` (typed
-- in by the user from their own blood-pressure monitor). The database decides it from the row's
-- own values, on every insert, whoever the writer: a row holding what a hand entry holds (no HRV,
-- no breathing rate, no stress index) is `manual`; any other row is `simulated` unless the insert
-- names `engine`, which the API does only for a request declaring that a native engine measured it.
-- An update never changes it. Read by the API, written by no client.

-- Every scan stored so far came from the stand-in engine (no native engine was ever wired), so
-- older rows are `simulated`, a constant kept in the catalogue without rewriting them; only the
-- hand entries among them are written again.
ALTER TABLE vexa_health.measurement ADD COLUMN origin text NOT NULL DEFAULT 'simulated';

UPDATE vexa_health.measurement SET origin = 'manual'
  WHERE hrv IS NULL AND respiratory_rate IS NULL AND stress_index IS NULL;

ALTER TABLE vexa_health.measurement ALTER COLUMN origin DROP DEFAULT,
  ADD CONSTRAINT measurement_origin_check CHECK (origin IN ('engine', 'simulated', 'manual'));

CREATE FUNCTION vexa_health.measurement_origin() RETURNS trigger LANGUAGE plpgsql AS
'BEGIN
  IF TG_OP = ''UPDATE'' THEN
    NEW.origin := OLD.origin;
  ELSIF NEW.hrv IS NULL AND NEW.respiratory_rate IS NULL AND NEW.stress_index IS NULL THEN
    NEW.origin := ''manual'';
  ELSIF NEW.origin IS DISTINCT FROM ''engine'' THEN
    NEW.origin := ''simulated'';
  END IF;
  RETURN NEW;
END';

CREATE TRIGGER measurement_origin BEFORE INSERT OR UPDATE OF origin ON vexa_health.measurement
  FOR EACH ROW EXECUTE FUNCTION vexa_health.measurement_origin();
