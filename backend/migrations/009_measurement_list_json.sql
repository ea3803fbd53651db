-- A measurement list reads the same columns in the same order for every row, and turning each
-- row's values into JSON members one by one took the database more time than reading the rows
-- (some 16 of 25 ms a list of 1,000 rows, its signal's stored text aside). The members of the
-- columns the app lists before and after the signal are kept as JSON texts beside the row,
-- written with it by a trigger on every insert and update (so every writer keeps them true), and
-- a list asking for those columns in that order sends them as they are. Not part of the API: the
-- table description names the columns each text holds, and its members are the ones a list would
-- write itself: the values as `to_json` writes them, timestamps with time zone in UTC (as every
-- API session reads them) and doubles with their shortest exact digits.
ALTER TABLE vexa_health.measurement ADD COLUMN list_json_head text, ADD COLUMN list_json_tail text;

CREATE FUNCTION vexa_health.measurement_list_json() RETURNS trigger LANGUAGE plpgsql
  SET "TimeZone" TO 'UTC' SET extra_float_digits TO 1 AS
'BEGIN
  NEW.list_json_head := concat(
    ''"id":'', coalesce(to_json(NEW.id)::text, ''null''),
    '',"bp_systolic":'', coalesce(to_json(NEW.bp_systolic)::text, ''null''),
    '',"bp_diastolic":'', coalesce(to_json(NEW.bp_diastolic)::text, ''null''),
    '',"heart_rate":'', coalesce(to_json(NEW.heart_rate)::text, ''null''),
    '',"hrv":'', coalesce(to_json(NEW.hrv)::text, ''null''),
    '',"respiratory_rate":'', coalesce(to_json(NEW.respiratory_rate)::text, ''null''),
    '',"taken_at":'', coalesce(to_json(NEW.taken_at)::text, ''null''),
    '',"imported_at":'', coalesce(to_json(NEW.imported_at)::text, ''null''),
    '',"updated_at":'', coalesce(to_json(NEW.updated_at)::text, ''null''),
    '',"heartbeat_start_location_sec":'', coalesce(to_json(NEW.heartbeat_start_location_sec)::text, ''null''),
    '',"heartbeat_end_location_sec":'', coalesce(to_json(NEW.heartbeat_end_location_sec)::text, ''null''),
    '',"heartbeat_duration_ms":'', coalesce(to_json(NEW.heartbeat_duration_ms)::text, ''null''),
    '',"stress_index":'', coalesce(to_json(NEW.stress_index)::text, ''null''));
  NEW.list_json_tail := concat(
    ''"average_signal_quality":'', coalesce(to_json(NEW.average_signal_quality)::text, ''null''),
    '',"relaxed_mode":'', coalesce(to_json(NEW.relaxed_mode)::text, ''null''),
    '',"mental_wellbeing":'', coalesce(to_json(NEW.mental_wellbeing)::text, ''null''),
    '',"physical_wellbeing":'', coalesce(to_json(NEW.physical_wellbeing)::text, ''null''));
  RETURN NEW;
END';

CREATE TRIGGER measurement_list_json BEFORE INSERT OR UPDATE ON vexa_health.measurement
  FOR EACH ROW EXECUTE FUNCTION vexa_health.measurement_list_json();

-- Every row written before: the trigger writes both texts.
UPDATE vexa_health.measurement SET list_json_head = NULL;
