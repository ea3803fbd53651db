import type { ResponderTexts } from './responder_texts.ts';

// The counted phrases stand as objects of "أرى" (I see), so they take the accusative.
export const ar: ResponderTexts = {
  tag: 'ar',
  offlineNotice: 'المساعد المدمج دون اتصال: هذه الإجابة مبنية على قواعد وعلى بياناتك، وليست صادرة عن نموذج لغوي.',
  sentenceSeparator: ' ',
  valueSeparator: '، ',

  helloNamed: 'مرحبًا {name}.',
  hello: 'مرحبًا.',
  noMeasurement: 'لا يوجد لدي أي قياس لتفسيره بعد.',
  oneMeasurement: 'في قياسك بتاريخ {when} أرى {values}.',
  manyMeasurements: {
    two: 'يُظهر قياساك من {from} إلى {to} {ranges}.',
    other: 'تُظهر قياساتك الـ{count} من {from} إلى {to} {ranges}.',
  },
  systolicRange: 'ضغطًا انقباضيًا {range} ميليمتر زئبقي',
  diastolicRange: 'ضغطًا انبساطيًا {range} ميليمتر زئبقي',
  heartRateRange: 'معدل نبض {range} نبضة في الدقيقة',
  range: 'من {low} إلى {high}',
  singleValue: '{value}',
  latestOfMany: 'ويُظهر أحدثها، بتاريخ {when}، {values}.',

  bloodPressure: 'ضغط الدم {systolic}/{diastolic} ميليمتر زئبقي ({category})',
  heartRate: 'معدل النبض {value} نبضة في الدقيقة',
  hrv: 'تقلب معدل ضربات القلب {value} ملي ثانية',
  respiratoryRate: 'معدل التنفس {value} نفسًا في الدقيقة',
  stressIndex: 'مؤشر التوتر {value}، أي {level}',
  noValues: 'عدم وجود أي قيم',
  pressureCategories: {
    low: 'منخفض',
    normal: 'طبيعي',
    highNormal: 'طبيعي مرتفع',
    hypertension1: 'ارتفاع ضغط الدم من الدرجة الأولى',
    hypertension2: 'ارتفاع ضغط الدم من الدرجة الثانية',
  },
  stressLevels: {
    low: 'مستوى منخفض من التوتر',
    moderate: 'مستوى متوسط من التوتر',
    high: 'مستوى مرتفع جدًا من التوتر',
  },

  simulatedReading: 'هذه القيم محاكاة: أنشأها محرك قياس بديل لغرض العرض التوضيحي، ولم تُقَس فعليًا.',
  manualReading: 'هذه قراءتك الخاصة، أدخلتها من جهاز قياس ضغط الدم الخاص بك.',
  simulatedAmong: {
    one: 'قراءة واحدة من هذه القراءات محاكاة وليست مقاسة.',
    two: 'قراءتان من هذه القراءات محاكاة وليستا مقاستين.',
    other: '{count} من هذه القراءات محاكاة وليست مقاسة.',
  },

  adviceHigh: 'ضغط دمك أعلى من المعدل الطبيعي، لذا قِسه مرة أخرى وأنت في حالة راحة وتحدث إلى طبيب إذا بقي مرتفعًا.',
  adviceLow: 'ضغط دمك منخفض قليلًا؛ اشرب كمية كافية من الماء وانهض ببطء.',
  adviceNormal: 'ضغط دمك ضمن المعدل الطبيعي.',
  adviceStress: 'بضع دقائق من التنفس البطيء أو مشي قصير يمكن أن تخفف توترك.',
  adviceKeepMeasuring: 'واصل القياس بانتظام مع Vexa Health لترى كيف تتغير قيمك.',

  greetingNamed: 'مرحبًا {name}! أنا مساعد Vexa Health.',
  greeting: 'مرحبًا! أنا مساعد Vexa Health.',
  summary: 'أستطيع أن أرى {summary}.',
  noData: 'لا توجد لدي بيانات عنك بعد.',
  greetingQuestion: 'كيف تشعر اليوم، وماذا تود أن تعرف عن صحتك؟',

  profile: 'ملفك الشخصي',
  profileWithFacts: 'ملفك الشخصي ({facts})',
  age: 'العمر {age}',
  bmi: 'مؤشر كتلة الجسم {bmi}',
  recentMeasurements: {
    one: 'قياسًا حديثًا واحدًا',
    two: 'قياسين حديثين',
    few: '{count} قياسات حديثة',
    many: '{count} قياسًا حديثًا',
    other: '{count} قياس حديث',
  },
  medications: {
    one: 'دواءً واحدًا ({names})',
    two: 'دواءين ({names})',
    few: '{count} أدوية ({names})',
    many: '{count} دواءً ({names})',
    other: '{count} دواء ({names})',
  },
  surveyResults: {
    one: 'نتيجة استبيان واحدة',
    two: 'نتيجتي استبيان',
    few: '{count} نتائج استبيانات',
    many: '{count} نتيجة استبيان',
    other: '{count} نتيجة استبيان',
  },
  emotionEntries: {
    one: 'تسجيلًا واحدًا للمشاعر',
    two: 'تسجيلين للمشاعر',
    few: '{count} تسجيلات للمشاعر',
    many: '{count} تسجيلًا للمشاعر',
    other: '{count} تسجيل للمشاعر',
  },
  hydrationEntries: {
    one: 'تسجيلًا واحدًا لشرب الماء',
    two: 'تسجيلين لشرب الماء',
    few: '{count} تسجيلات لشرب الماء',
    many: '{count} تسجيلًا لشرب الماء',
    other: '{count} تسجيل لشرب الماء',
  },

  question: 'سألت: «{question}».',
  answerSummary: 'في بياناتك أرى {summary}.',
  latestMeasurement: 'يُظهر أحدث قياس لك، بتاريخ {when}، {values}.',
};
