import type { ResponderTexts } from './responder_texts.ts';

// Numbers from 5 up take the genitive plural and a singular verb ("5 pomiarów pokazuje").
export const pl: ResponderTexts = {
  tag: 'pl',
  offlineNotice: 'Asystent offline: ta odpowiedź powstała z reguł i Twoich danych, a nie dzięki modelowi językowemu.',
  sentenceSeparator: ' ',
  valueSeparator: ', ',

  helloNamed: 'Witaj, {name}.',
  hello: 'Witaj.',
  noMeasurement: 'Nie mam jeszcze żadnego pomiaru do zinterpretowania.',
  oneMeasurement: 'W Twoim pomiarze z {when} widzę {values}.',
  manyMeasurements: {
    one: 'Twój {count} pomiar z okresu od {from} do {to} pokazuje {ranges}.',
    few: 'Twoje {count} pomiary z okresu od {from} do {to} pokazują {ranges}.',
    many: 'Twoich {count} pomiarów z okresu od {from} do {to} pokazuje {ranges}.',
    other: 'Twoje pomiary ({count}) z okresu od {from} do {to} pokazują {ranges}.',
  },
  systolicRange: 'ciśnienie skurczowe {range} mmHg',
  diastolicRange: 'ciśnienie rozkurczowe {range} mmHg',
  heartRateRange: 'tętno {range} bpm',
  range: 'od {low} do {high}',
  singleValue: '{value}',
  latestOfMany: 'Najnowszy, z {when}, pokazuje {values}.',

  bloodPressure: 'ciśnienie krwi {systolic}/{diastolic} mmHg ({category})',
  heartRate: 'tętno {value} bpm',
  hrv: 'HRV {value} ms',
  respiratoryRate: 'częstość oddechów {value} na minutę',
  stressIndex: 'wskaźnik stresu {value}, {level}',
  noValues: 'brak wartości',
  pressureCategories: {
    low: 'niskie',
    normal: 'prawidłowe',
    highNormal: 'wysokie prawidłowe',
    hypertension1: 'nadciśnienie 1. stopnia',
    hypertension2: 'nadciśnienie 2. stopnia',
  },
  stressLevels: {
    low: 'niski poziom stresu',
    moderate: 'umiarkowany poziom stresu',
    high: 'bardzo wysoki poziom stresu',
  },

  simulatedReading:
    'Te wartości są symulowane: wygenerował je zastępczy moduł pomiarowy na potrzeby demonstracji, nie zostały zmierzone.',
  manualReading: 'To Twój własny odczyt, wpisany z Twojego ciśnieniomierza.',
  simulatedAmong: {
    one: '{count} z tych odczytów jest symulowany, a nie zmierzony.',
    few: '{count} z tych odczytów są symulowane, a nie zmierzone.',
    many: '{count} z tych odczytów jest symulowanych, a nie zmierzonych.',
    other: '{count} z tych odczytów jest symulowanych, a nie zmierzonych.',
  },

  adviceHigh:
    'Twoje ciśnienie krwi jest powyżej normy: zmierz je ponownie w spoczynku i porozmawiaj z lekarzem, jeśli nadal będzie wysokie.',
  adviceLow: 'Twoje ciśnienie krwi jest raczej niskie: pij wystarczająco dużo wody i wstawaj powoli.',
  adviceNormal: 'Twoje ciśnienie krwi jest w normie.',
  adviceStress: 'Kilka minut spokojnego oddychania lub krótki spacer może obniżyć Twój stres.',
  adviceKeepMeasuring: 'Mierz regularnie z Vexa Health, aby widzieć, jak zmieniają się Twoje wartości.',

  greetingNamed: 'Witaj, {name}! Jestem Asystentem Vexa Health.',
  greeting: 'Witaj! Jestem Asystentem Vexa Health.',
  summary: 'Widzę {summary}.',
  noData: 'Nie mam jeszcze żadnych danych o Tobie.',
  greetingQuestion: 'Jak się dziś czujesz i czego chcesz się dowiedzieć o swoim zdrowiu?',

  profile: 'Twój profil',
  profileWithFacts: 'Twój profil ({facts})',
  age: 'wiek {age}',
  bmi: 'BMI {bmi}',
  recentMeasurements: {
    one: '{count} ostatni pomiar',
    few: '{count} ostatnie pomiary',
    many: '{count} ostatnich pomiarów',
    other: '{count} ostatniego pomiaru',
  },
  medications: {
    one: '{count} lek ({names})',
    few: '{count} leki ({names})',
    many: '{count} leków ({names})',
    other: '{count} leku ({names})',
  },
  surveyResults: {
    one: '{count} wynik ankiety',
    few: '{count} wyniki ankiet',
    many: '{count} wyników ankiet',
    other: '{count} wyniku ankiety',
  },
  emotionEntries: {
    one: '{count} wpis o emocjach',
    few: '{count} wpisy o emocjach',
    many: '{count} wpisów o emocjach',
    other: '{count} wpisu o emocjach',
  },
  hydrationEntries: {
    one: '{count} wpis o nawodnieniu',
    few: '{count} wpisy o nawodnieniu',
    many: '{count} wpisów o nawodnieniu',
    other: '{count} wpisu o nawodnieniu',
  },

  question: 'Twoje pytanie: „{question}”.',
  answerSummary: 'W Twoich danych widzę {summary}.',
  latestMeasurement: 'Twój najnowszy pomiar, z {when}, pokazuje {values}.',
};
