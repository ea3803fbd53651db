-- Most of a measurement row's JSON is its PPG signal, and turning some 1,350 floats into text costs
-- the database more than everything else of a list. The signal's JSON text is kept beside it,
-- written with the row by a trigger (so every writer keeps it true), and the lists send it as it is.
-- Not part of the API: the table description does not list the column.
ALTER TABLE vexa_health.measurement ADD COLUMN full_ppg_signal_json text;

CREATE FUNCTION vexa_health.measurement_signal_json() RETURNS trigger LANGUAGE plpgsql AS
  'BEGIN NEW.full_ppg_signal_json := array_to_json(NEW.full_ppg_signal)::text; RETURN NEW; END';

CREATE TRIGGER measurement_signal_json BEFORE INSERT OR UPDATE OF full_ppg_signal ON vexa_health.measurement
  FOR EACH ROW EXECUTE FUNCTION vexa_health.measurement_signal_json();

UPDATE vexa_health.measurement SET full_ppg_signal_json = array_to_json(full_ppg_signal)::text
  WHERE full_ppg_signal IS NOT NULL;
