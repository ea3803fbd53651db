/*
 * Checks the risk service against a fake engine and a recording GraphQL service, so both the
 * factors sent to the engine and the rows sent for storage can be inspected. The first group looks
 * at how a profile becomes engine factors for the user and for the reference person. The second
 * follows a result through conversion, duplicate detection and insertion, including engine and
 * insert failures. Storage runs in the background after the caller has its answer, so tests that
 * count inserts flush pending work first.
 */
import { RecordingGraphQLService } from '@/data/testing/recording_graphql_service';
import { HealthRisksItem } from '@/domain/health_risks/health_risks_item';
import { HealthRisksResultItem } from '@/domain/health_risks/health_risks_result_item';
import { Race as ProfileRace, UserProfile } from '@/domain/user_profile/user_profile';
import { RecordingCrashReporter } from '@/platform/testing/recording_crash_reporter';
import { PlatformException } from '@/vexai_sdk/platform_exception';
import { healthRisksWith } from '@/vexai_sdk/testing/vexai_record_fixtures';
import { Gender, Race } from '@/vexai_sdk/vexai_enums';
import { HealthRisks, RisksFactors } from '@/vexai_sdk/vexai_records';
import { healthRisksRow, VexaAiHealthRisksService, type HealthRisksEngine } from './vexa_ai_health_risks_service';

const profile = new UserProfile({
  age: 52,
  sex: 1,
  bodyHeight: 172,
  bodyWeight: 88,
  currentSmoker: true,
  diabetes: false,
  hypertensionTreatment: true,
  cholesterolTotal: 230,
  cholesterolHDL: 38,
  countryCode: 'pl',
  race: ProfileRace.white,
});

/** An engine whose user risk follows the systolic pressure; records the factors it is given. */
class FakeEngine implements HealthRisksEngine {
  /**
   * Both operations append to this one list, so it also shows the order in which the service
   * called them.
   */
  calls: [string, RisksFactors][] = [];
  fail: Error | null = null;
  /**
   * Arrow-function properties keep their own this, so the methods go on working even if they are
   * taken off the object and called separately.
   */
  computeHealthRisks = async (f: RisksFactors): Promise<HealthRisks> => {
    this.calls.push(['compute', f]);
    // The call is recorded before the failure, and only computeHealthRisks can fail;
    // getMaximalHealthRisks ignores this field.
    if (this.fail) throw this.fail;
    // The third argument ends up as the overall risk: 120 mmHg gives 12, the reference person's
    // 125 gives 12.5 and a missing pressure gives 0.
    return healthRisksWith(8, 60, (f.systolicPressure ?? 0) / 10);
  };
  getMaximalHealthRisks = async (f: RisksFactors): Promise<HealthRisks> => {
    this.calls.push(['maximal', f]);
    // The maximal age score is 0 on purpose, to exercise the division by zero in the stored
    // percentages; the maximal vascular age of 80 gives an ordinary ratio.
    return healthRisksWith(0, 80, 30);
  };
}

function setUp() {
  const graphql = new RecordingGraphQLService();
  const engine = new FakeEngine();
  const reporter = new RecordingCrashReporter();
  const reported = reporter.errors;
  const service = new VexaAiHealthRisksService(graphql, reporter, {
    engine,
    // The date is built from local parts and the row is written in local time, so the expected
    // created_at text is the same in any time zone.
    now: () => new Date(2025, 0, 2, 9, 30, 0, 0),
  });
  const inserts = () => graphql.callsOf('InsertMutation');
  return { graphql, engine, reported, service, inserts };
}

/**
 * getHealthRisks does not wait for its insert. A zero timeout fires after the promise callbacks
 * already queued, which lets the insert and the bookkeeping after it finish before a test looks at
 * them.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('risk factors given to the engine', () => {
  const factors = (p: UserProfile, systolic: number | null) => {
    // Each call gets a fresh engine, so the returned factors belong to this one request, in call
    // order: own, maximal, reference.
    const { engine, service } = setUp();
    return service.getHealthRisks(p, systolic).then(() => engine.calls.map(([, f]) => f));
  };

  it('sends the user (for own and maximal risks), then the reference person at 125 mmHg', async () => {
    const [own, maximal, reference] = await factors(profile, 131);
    const person = { age: 52, gender: Gender.male, countryCode: 'PL', race: Race.white };
    expect(own).toEqual(
      new RisksFactors({
        ...person,
        cholesterolTotal: 230,
        cholesterolHDL: 38,
        systolicPressure: 131,
        currentSmoker: true,
        hypertensionTreatment: true,
        diabetes: false,
        bodyHeight: 172,
        bodyWeight: 88,
      }),
    );
    // toBe asks for the same object, not just an equal one: the service builds the user's factors
    // once and passes them to both engine operations.
    expect(maximal).toBe(own);
    expect(reference).toEqual(
      new RisksFactors({
        ...person,
        cholesterolTotal: 180,
        cholesterolHDL: 45,
        systolicPressure: 125,
        currentSmoker: false,
        hypertensionTreatment: false,
        diabetes: false,
        bodyHeight: 180,
        bodyWeight: 72.9,
      }),
    );
  });

  // Each row changes the base profile and names the factors expected for both people. In the total
  // cholesterol 0 row the two sides differ: buildRiskFactors turns the user's 0 into null, but
  // referencePerson only tests for undefined, so the reference person still gets 180.
  it.each`
    case                         | changes                                                        | user                                                | reference
    ${'no cholesterol values'}   | ${{ cholesterolTotal: undefined, cholesterolHDL: undefined }}  | ${{ cholesterolTotal: null, cholesterolHDL: null }} | ${{ cholesterolTotal: null, cholesterolHDL: null }}
    ${'total cholesterol 0'}     | ${{ cholesterolTotal: 0 }}                                     | ${{ cholesterolTotal: null, cholesterolHDL: 38 }}   | ${{ cholesterolTotal: 180, cholesterolHDL: 45 }}
    ${'sex code 0'}              | ${{ sex: 0 }}                                                  | ${{ gender: null }}                                 | ${{ gender: null }}
    ${'sex code 2, race other'}  | ${{ sex: 2, race: ProfileRace.other }}                         | ${{ gender: Gender.female, race: Race.other }}      | ${{ gender: Gender.female, race: Race.other }}
    ${'no sex, race or country'} | ${{ sex: undefined, race: undefined, countryCode: undefined }} | ${{ gender: null, race: null, countryCode: null }}  | ${{ gender: null, race: null, countryCode: null }}
  `('$case', async ({ changes, user, reference }) => {
    // An explicit undefined in the changes overrides the base value, which is how a row takes a
    // field away from the profile.
    const p = new UserProfile({ ...profile, ...changes });
    const [own, , ref] = await factors(p, null);
    expect(own).toMatchObject({ ...user, systolicPressure: null });
    // The user's missing pressure stays null, while the reference person keeps the fixed 125
    // because that value never comes from the caller.
    expect(ref).toMatchObject({ ...reference, systolicPressure: 125 });
  });
});

describe('VexaAiHealthRisksService', () => {
  it('returns the three sets, a not-a-number risk as absent', async () => {
    const { service } = setUp();
    const result = await service.getHealthRisks(profile, null);
    expect(result.currentRisks).toMatchObject({
      ageScore: 8,
      vascularAge: 60,
      overallRisk: 0,
      hardCvEventRisk: null,
      fatalStrokeEventRisk: null,
    });
    expect(result.maximalRisks).toMatchObject({ ageScore: 0, vascularAge: 80, overallRisk: 30 });
    expect(result.referenceRisks.overallRisk).toBe(12.5);
  });

  it('stores each result once: equal results one row, a changed pressure another', async () => {
    const { service, inserts } = setUp();
    await service.getHealthRisks(profile, 120);
    // Waiting here lets the first insert complete, so the repeated request is compared with the
    // last stored result and not with one still being saved.
    await flush();
    await service.getHealthRisks(profile, 120);
    await flush();
    expect(inserts()).toHaveLength(1);
    // The fake engine turns 140 into an overall risk of 14 instead of 12, so the result no longer
    // equals the stored one and a second row is due.
    await service.getHealthRisks(profile, 140);
    await flush();
    expect(inserts()).toHaveLength(2);
    // Two callers at the same moment (results screen and diary) do not store the same result twice.
    await Promise.all([service.getHealthRisks(profile, 150), service.getHealthRisks(profile, 150)]);
    await flush();
    // The two requests build separate but equal results, and the second is matched by value with
    // the one being saved or just stored, so the count rises from two to three, not four.
    expect(inserts()).toHaveLength(3);
  });

  it('stores scores as percentages of the maximal ones: a maximal 0 or an absent score as 0', async () => {
    const { service, inserts } = setUp();
    await service.getHealthRisks(profile, 120);
    await flush();
    const vars = inserts()[0].variables!;
    // Compares the keys as an ordered list, so a missing, extra or renamed column fails, and so
    // does a change in the order of the model's column lists.
    expect(Object.keys(vars)).toEqual([
      'age_score',
      'sbp_score',
      'smoking_score',
      'diabetes_score',
      'bmi_score',
      'cholesterol_score',
      'cholesterol_hdl_score',
      'total_score',
      'vascular_age',
      'overall_risk',
      'coronary_heart_disease_risk',
      'stroke_risk',
      'heart_failure_risk',
      'peripheral_vascular_disease_risk',
      'coronary_death_event_risk',
      'fatal_stroke_event_risk',
      'total_cv_mortality_risk',
      'hard_cv_event_risk',
      'created_at',
    ]);
    // Only scores and vascular age are scaled. The overall risk stays at 120 / 10 = 12 and does
    // not become 40 percent of the maximal 30.
    expect(vars).toMatchObject({
      age_score: 0, // 8 of a maximal 0
      sbp_score: 100,
      diabetes_score: 0, // 0 of 0
      bmi_score: 0, // absent
      vascular_age: 75, // 60 of 80
      overall_risk: 12,
      hard_cv_event_risk: null,
      fatal_stroke_event_risk: null,
      created_at: '2025-01-02T09:30:00.000',
    });
  });

  it('keeps a vascular age of 50 of a maximal 80 as 62.5 and an absent maximal as 0', () => {
    // Calls the row builder directly, without engine or service, so that either vascular age can
    // be left out.
    const item = (vascularAge: number | null) => new HealthRisksItem({ vascularAge });
    const row = (c: number | null, m: number | null) =>
      healthRisksRow(
        new HealthRisksResultItem({ currentRisks: item(c), referenceRisks: item(null), maximalRisks: item(m) }),
        new Date(),
      ).toJson().vascular_age;
    // 50 / 80 * 100 is 62.5 and is kept unrounded; the other three pairs return 0 before any
    // division takes place.
    expect([row(50, 80), row(50, null), row(null, 80), row(50, 0)]).toEqual([62.5, 0, 0, 0]);
  });

  it('fails with the engine error and stores nothing', async () => {
    const { service, engine, inserts } = setUp();
    engine.fail = new PlatformException('engine-error', 'busy');
    // The first engine call rejects, so no result is ever built and the save step is not reached.
    await expect(service.getHealthRisks(profile, 120)).rejects.toMatchObject({ code: 'engine-error' });
    await flush();
    expect(inserts()).toHaveLength(0);
  });

  it('reports a failed insert without failing the caller, and tries the same result again next time', async () => {
    const { service, graphql, reported, inserts } = setUp();
    // The failure stays set for the whole test, so the second request's insert fails as well.
    graphql.failWith = new Error('server down');
    await expect(service.getHealthRisks(profile, 120)).resolves.toBeInstanceOf(HealthRisksResultItem);
    await flush();
    // Checked before the second request, whose own failed insert would be reported too.
    expect(reported).toEqual([new Error('server down')]);
    await service.getHealthRisks(profile, 120);
    await flush();
    // The recorder counts attempts, including failed ones. The last stored result is set only
    // after a successful insert, and the saving slot is cleared on failure too, so an equal result
    // is sent again.
    expect(inserts()).toHaveLength(2);
  });
});
