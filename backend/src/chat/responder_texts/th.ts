import type { ResponderTexts } from './responder_texts.ts';

// Thai ends a sentence with a blank, not a full stop.
export const th: ResponderTexts = {
  tag: 'th',
  offlineNotice: 'ผู้ช่วยออฟไลน์: คำตอบนี้สร้างจากกฎและข้อมูลของคุณ ไม่ได้สร้างโดยโมเดลภาษา',
  sentenceSeparator: ' ',
  valueSeparator: ', ',

  helloNamed: 'สวัสดีคุณ {name}',
  hello: 'สวัสดี',
  noMeasurement: 'ยังไม่มีผลการวัดให้ฉันแปลผล',
  oneMeasurement: 'ในการวัดของคุณเมื่อ {when} ฉันเห็น {values}',
  manyMeasurements: { other: 'การวัด {count} ครั้งของคุณตั้งแต่ {from} ถึง {to} แสดง {ranges}' },
  systolicRange: 'ความดันตัวบน {range} มม. ปรอท',
  diastolicRange: 'ความดันตัวล่าง {range} มม. ปรอท',
  heartRateRange: 'อัตราการเต้นของหัวใจ {range} ครั้ง/นาที',
  range: '{low} ถึง {high}',
  singleValue: '{value}',
  latestOfMany: 'ครั้งล่าสุดเมื่อ {when} แสดง {values}',

  bloodPressure: 'ความดันโลหิต {systolic}/{diastolic} มม. ปรอท ({category})',
  heartRate: 'อัตราการเต้นของหัวใจ {value} ครั้ง/นาที',
  hrv: 'HRV {value} มิลลิวินาที',
  respiratoryRate: 'อัตราการหายใจ {value} ครั้งต่อนาที',
  stressIndex: 'ดัชนีความเครียด {value} ({level})',
  noValues: 'ไม่มีค่าใด ๆ',
  pressureCategories: {
    low: 'ต่ำ',
    normal: 'ปกติ',
    highNormal: 'ปกติค่อนข้างสูง',
    hypertension1: 'ความดันโลหิตสูงระดับ 1',
    hypertension2: 'ความดันโลหิตสูงระดับ 2',
  },
  stressLevels: {
    low: 'ความเครียดระดับต่ำ',
    moderate: 'ความเครียดระดับปานกลาง',
    high: 'ความเครียดระดับสูงมาก',
  },

  simulatedReading: 'ค่าเหล่านี้เป็นค่าจำลอง สร้างขึ้นโดยเอนจินการวัดทดแทนเพื่อการสาธิต ไม่ได้วัดจริง',
  manualReading: 'นี่คือค่าของคุณเองที่ป้อนจากเครื่องวัดความดันโลหิตของคุณ',
  simulatedAmong: { other: 'ในจำนวนนี้มี {count} รายการที่เป็นค่าจำลอง ไม่ได้วัดจริง' },

  adviceHigh: 'ความดันโลหิตของคุณสูงกว่าช่วงปกติ ควรวัดซ้ำขณะพัก และปรึกษาแพทย์หากยังสูงอยู่',
  adviceLow: 'ความดันโลหิตของคุณค่อนข้างต่ำ ดื่มน้ำให้เพียงพอและลุกขึ้นช้า ๆ',
  adviceNormal: 'ความดันโลหิตของคุณอยู่ในช่วงปกติ',
  adviceStress: 'การหายใจช้า ๆ สักสองสามนาทีหรือการเดินสั้น ๆ ช่วยลดความเครียดได้',
  adviceKeepMeasuring: 'วัดอย่างสม่ำเสมอด้วย Vexa Health เพื่อดูว่าค่าของคุณเปลี่ยนแปลงอย่างไร',

  greetingNamed: 'สวัสดีคุณ {name}! ฉันคือผู้ช่วย Vexa Health',
  greeting: 'สวัสดี! ฉันคือผู้ช่วย Vexa Health',
  summary: 'ฉันเห็น {summary}',
  noData: 'ฉันยังไม่มีข้อมูลเกี่ยวกับคุณ',
  greetingQuestion: 'วันนี้คุณรู้สึกอย่างไรบ้าง และอยากรู้อะไรเกี่ยวกับสุขภาพของคุณ',

  profile: 'โปรไฟล์ของคุณ',
  profileWithFacts: 'โปรไฟล์ของคุณ ({facts})',
  age: 'อายุ {age} ปี',
  bmi: 'BMI {bmi}',
  recentMeasurements: { other: 'การวัดล่าสุด {count} ครั้ง' },
  medications: { other: 'ยา {count} รายการ ({names})' },
  surveyResults: { other: 'ผลแบบสอบถาม {count} รายการ' },
  emotionEntries: { other: 'บันทึกอารมณ์ {count} รายการ' },
  hydrationEntries: { other: 'บันทึกการดื่มน้ำ {count} รายการ' },

  question: 'คุณถามว่า "{question}"',
  answerSummary: 'จากข้อมูลของคุณ ฉันเห็น {summary}',
  latestMeasurement: 'การวัดล่าสุดของคุณเมื่อ {when} แสดง {values}',
};
