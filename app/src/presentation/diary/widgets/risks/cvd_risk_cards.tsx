/*
 * Renders three cards that share one shape. Each takes the risk result with the profile facts,
 * asks the rules module for its rows and its note, and maps the rows to RiskSubsection inside a
 * DiaryRiskSectionCard, so no figure is computed here. The disease and event cards pass scoreMode
 * as false for percentages, and the score card passes it as true. Rows are keyed by title, so two
 * rows of one card must not share a title.
 */
import React from 'react';
import type { HealthRisksResultItem } from '@/domain/health_risks/health_risks_result_item';
import { useS } from '@/i18n/use_s';
import { DiaryRiskSectionCard } from '@/presentation/vascular_age/widgets/diary_risk_section_card';
import { RiskSubsection } from '@/presentation/vascular_age/widgets/risk_subsection';
import { diseaseRows, diseasesNote, eventRows, eventsNote, scoreRows } from './diary_risk_rules';

export interface RiskCardProps {
  /** The profile age; 0 when the profile has none. */
  readonly age: number;
  /**
   * May be undefined: the row builders receive it as it is and must cope with a missing result.
   */
  readonly risks?: HealthRisksResultItem;
  /** The profile holds both total and HDL cholesterol. */
  readonly hasCholesterolData: boolean;
}

/** The ten-year risks of cardiovascular diseases, in percent. */
export function CVDDiseasesRisk({ age, risks, hasCholesterolData }: RiskCardProps): React.JSX.Element {
  const s = useS();
  // The info text follows the score found in the result, while hasCholesterolData decides only the
  // note. The loose comparison catches null and undefined alike, so a score of 0 still selects the
  // cholesterol text and a missing result selects the BMI text.
  const cholesterolModel = risks?.currentRisks.cholesterolHdlScore != null;
  return (
    <DiaryRiskSectionCard
      title={s.cardiovascular}
      info={{
        eventName: 'risk-info-cardiovascular-disease',
        title: s.risksCardiovascularDiseaseRiskLabel,
        content: cholesterolModel ? s.cvdDiseasesInfoContentCholesterol : s.cvdDiseasesInfoContentBMI,
        note: diseasesNote(s, age, hasCholesterolData),
      }}
    >
      {diseaseRows(s, risks).map((row) => (
        <RiskSubsection key={row.title} row={row} scoreMode={false} />
      ))}
    </DiaryRiskSectionCard>
  );
}

/** The ten-year risks of cardiovascular events, in percent. */
export function CVDEventsRisk({ age, risks, hasCholesterolData }: RiskCardProps): React.JSX.Element {
  const s = useS();
  return (
    <DiaryRiskSectionCard
      title={s.risksCardiovascularEventsRiskLabel}
      info={{
        eventName: 'risk-info-cardiovascular',
        title: s.risksCardiovascularEventsRiskLabel,
        content: s.cvdEventsInfoContent,
        note: eventsNote(s, age, hasCholesterolData),
      }}
    >
      {eventRows(s, risks).map((row) => (
        <RiskSubsection key={row.title} row={row} scoreMode={false} />
      ))}
    </DiaryRiskSectionCard>
  );
}

/** The point scores of the risk factors, each from the reference person's score to the maximal one. */
export function RiskFactors({ risks, hasCholesterolData }: Omit<RiskCardProps, 'age'>): React.JSX.Element {
  // No age is needed, because the note depends on the cholesterol data alone.
  const s = useS();
  return (
    <DiaryRiskSectionCard
      title={s.risksScoreTotalLabel}
      info={{
        eventName: 'risk-info-score-total',
        title: s.risksScoreTotalLabel,
        content: s.cvdRisksFactorsInfoContent,
        note: hasCholesterolData ? undefined : s.cvdRiskFactorsInfoWarning,
      }}
    >
      {scoreRows(s, risks, hasCholesterolData).map((row) => (
        <RiskSubsection key={row.title} row={row} scoreMode />
      ))}
    </DiaryRiskSectionCard>
  );
}
