// Our own texts for keys that screens read but that a catalog leaves empty. The catalogs keep the
// empty entry as they were delivered; the lookup shows the text here in its place, so a screen in
// one of these languages never falls back to English. Every key here is read by a screen:
// - howFeeling: the feelings step's question;
// - iAgree, iDisagree: the consent buttons before the first measurement;
// - sitComfortably, stationaryBackground: the measuring guidance;
// - minutesShort: the minute column of the time picker;
// - unknownError, repeat: the error dialogs and their retry button;
// - webRiskFormUserDataTitle: the heading of the risk form's personal data;
// - cvdHardEventsTitle, risksVascularAgeUnit (Japanese): the risk screens;
// - passLengthValid, passNumberValid, passUppercaseValid (Traditional Chinese): the password rules.

/** Per catalog locale name, the texts that stand in for the catalog's empty entries. */
export const teamTexts: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  ar: {
    howFeeling: 'كيف تشعر اليوم؟',
    iAgree: 'أنا موافق',
    iDisagree: 'أنا غير موافق',
    minutesShort: 'د',
    sitComfortably: 'اجلس بشكل مريح في مكان جيد الإضاءة',
    stationaryBackground: 'يجب أن تكون الخلفية خلفك ثابتة',
    unknownError: 'حدث خطأ غير معروف، حاول مرة أخرى لاحقًا',
    webRiskFormUserDataTitle: 'أدخل بياناتك',
  },
  de: {
    howFeeling: 'Wie fühlen Sie sich heute?',
    iAgree: 'Ich stimme zu',
    iDisagree: 'Ich stimme nicht zu',
    minutesShort: 'Min.',
    repeat: 'Wiederholen',
    sitComfortably: 'Setzen Sie sich bequem an einen gut beleuchteten Ort',
    stationaryBackground: 'Der Hintergrund hinter Ihnen sollte sich nicht bewegen',
    unknownError: 'Ein unbekannter Fehler ist aufgetreten, versuchen Sie es später erneut',
    webRiskFormUserDataTitle: 'Geben Sie Ihre Daten ein',
  },
  es: {
    howFeeling: '¿Cómo te sientes hoy?',
    iAgree: 'Acepto',
    iDisagree: 'No acepto',
    minutesShort: 'min',
    sitComfortably: 'Siéntate cómodamente en un lugar bien iluminado',
    stationaryBackground: 'El fondo detrás de ti debe estar inmóvil',
    unknownError: 'Se ha producido un error desconocido, inténtalo de nuevo más tarde',
    webRiskFormUserDataTitle: 'Introduce tus datos',
  },
  fr: {
    howFeeling: 'Comment vous sentez-vous aujourd’hui\u00a0?',
    iAgree: 'J’accepte',
    iDisagree: 'Je refuse',
    minutesShort: 'min',
    repeat: 'Recommencer',
    sitComfortably: 'Asseyez-vous confortablement dans un endroit bien éclairé',
    stationaryBackground: 'L’arrière-plan derrière vous doit être immobile',
    unknownError: 'Une erreur inconnue s’est produite, réessayez plus tard',
    webRiskFormUserDataTitle: 'Saisissez vos informations',
  },
  hi: {
    howFeeling: 'आज आप कैसा महसूस कर रहे हैं?',
    iAgree: 'मैं सहमत हूँ',
    iDisagree: 'मैं सहमत नहीं हूँ',
    minutesShort: 'मिनट',
    sitComfortably: 'अच्छी रोशनी वाली जगह पर आराम से बैठें',
    stationaryBackground: 'आपके पीछे की पृष्ठभूमि स्थिर होनी चाहिए',
    unknownError: 'एक अज्ञात त्रुटि हुई, कृपया बाद में फिर से प्रयास करें',
    webRiskFormUserDataTitle: 'अपना विवरण दर्ज करें',
  },
  it: {
    howFeeling: 'Come ti senti oggi?',
    iAgree: 'Accetto',
    iDisagree: 'Non accetto',
    minutesShort: 'min',
    sitComfortably: 'Siediti comodamente in un luogo ben illuminato',
    stationaryBackground: 'Lo sfondo dietro di te deve essere fermo',
    unknownError: 'Si è verificato un errore sconosciuto, riprova più tardi',
    webRiskFormUserDataTitle: 'Inserisci i tuoi dati',
  },
  ja: {
    cvdHardEventsTitle: '重大な心血管イベント',
    howFeeling: '今日の気分はいかがですか？',
    iAgree: '同意する',
    iDisagree: '同意しない',
    minutesShort: '分',
    risksVascularAgeUnit: '歳',
    sitComfortably: '明るい場所で楽な姿勢で座ってください',
    stationaryBackground: '背景に動くものがない場所で測定してください',
    unknownError: '不明なエラーが発生しました。しばらくしてからもう一度お試しください',
    webRiskFormUserDataTitle: 'あなたの情報を入力してください',
  },
  ko: {
    howFeeling: '오늘 기분이 어떠세요?',
    iAgree: '동의합니다',
    iDisagree: '동의하지 않습니다',
    minutesShort: '분',
    sitComfortably: '밝은 곳에서 편안하게 앉으세요',
    stationaryBackground: '뒤쪽 배경이 움직이지 않아야 합니다',
    unknownError: '알 수 없는 오류가 발생했습니다. 나중에 다시 시도하세요',
    webRiskFormUserDataTitle: '정보를 입력하세요',
  },
  pt: {
    howFeeling: 'Como você está se sentindo hoje?',
    iAgree: 'Concordo',
    iDisagree: 'Não concordo',
    minutesShort: 'min',
    sitComfortably: 'Sente-se confortavelmente em um local bem iluminado',
    stationaryBackground: 'O fundo atrás de você deve estar parado',
    unknownError: 'Ocorreu um erro desconhecido, tente novamente mais tarde',
    webRiskFormUserDataTitle: 'Informe seus dados',
  },
  th: {
    howFeeling: 'วันนี้คุณรู้สึกอย่างไรบ้าง',
    iAgree: 'ฉันยอมรับ',
    iDisagree: 'ฉันไม่ยอมรับ',
    minutesShort: 'นาที',
    sitComfortably: 'นั่งในท่าที่สบายในที่ที่มีแสงสว่างเพียงพอ',
    stationaryBackground: 'พื้นหลังด้านหลังคุณควรอยู่นิ่ง',
    unknownError: 'เกิดข้อผิดพลาดที่ไม่ทราบสาเหตุ โปรดลองอีกครั้งในภายหลัง',
    webRiskFormUserDataTitle: 'กรอกข้อมูลของคุณ',
  },
  zh_Hans: {
    howFeeling: '你今天感觉怎么样？',
    iAgree: '我同意',
    iDisagree: '我不同意',
    minutesShort: '分钟',
    repeat: '重试',
    sitComfortably: '请在光线充足的地方舒适地坐好',
    stationaryBackground: '你身后的背景应保持静止',
    unknownError: '发生未知错误，请稍后重试',
    webRiskFormUserDataTitle: '请输入你的信息',
  },
  zh_Hant: {
    howFeeling: '你今天感覺怎麼樣？',
    iAgree: '我同意',
    iDisagree: '我不同意',
    minutesShort: '分鐘',
    passLengthValid: '至少 8 個字元',
    passNumberValid: '至少 1 個數字',
    passUppercaseValid: '至少 1 個大寫字母',
    repeat: '重試',
    sitComfortably: '請在光線充足的地方舒適地坐好',
    stationaryBackground: '你身後的背景應保持靜止',
    unknownError: '發生未知錯誤，請稍後再試',
    webRiskFormUserDataTitle: '請輸入你的資料',
  },
};

/** Our text for `key` in the catalog locale `localeName`, where a catalog leaves the key empty. */
export function teamText(localeName: string, key: string): string | undefined {
  const texts = teamTexts[localeName];
  return texts !== undefined && Object.prototype.hasOwnProperty.call(texts, key) ? texts[key] : undefined;
}
