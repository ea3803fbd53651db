// Written by scripts/make_web_fonts.mjs; run it again rather than editing this file.
import type { HanCatalogPart } from './han_catalog_parts';

/** The characters of the ko catalog that NotoSansKR_400Regular draws, as a WOFF2 file of their own. */
export const hanCatalogPartKo: HanCatalogPart = {
  face: 'NotoSansKR_400Regular',
  characters:
    '±²óń–‘’“”•…≥가각간갈감갑값강갖같개걀거걱건걷걸검겁것게겠겨격겪견결경곁계고곡곤곧골곱곳공과관광괜교구국군굴궁권귀규균그극근금급긋긍기긴길깁깊까깐깨꺼께껴꼈꼬꼭꽂꽃꽉꽤꾸꿀꿉꿔뀝끄끈끊끌끔끝끼낀낄낌낍나난날남납낫났낭낮내낸낼냅냈냐너널넘넣네넷녀녁년념녕노녹놀놈농높놓뇌뇨누눈눌뉩뉴느는늘능늦니닉닌님닙닝다닥단닫달담답당닿대댈댓더덕던덜덮데델뎌뎠도독돈돌돕동되된될됨됩두둘둡둥뒤뒷드득든듣들듬듭듯등디딛딩따딱딴때떠떤떨떻또똑뚜뛰뛴뛸뜨뜻띄라락란랄람랍랑랗래랙랜램랫략량러런럴럼럽렀렇레려력련렬렴렵렷렸령로록론롤롭뢰료루룰룹룻뤄뤘류률륨륭르른를름릅리릭린릴림립릿링마막만많말맙맛망맞맡매맥맴맹맺머먹멀멈멋메멤며면명몇모목몬몰몸못무묵문묻물뭅뭐뮬므미믹민믿밀밍및바박밖반받발밝밤방배백밴버번범법벗베벤벼벽변별볍볏병보복본볼봄봅봇봉부분불붉붙브블비빈빕빙빛빠빨빵빼뺀뺨뻗뿌뿐뿜쁘쁜쁠쁨쁩사삭산살삶삼삽상새색생샤서석선설섬섭성세섹셉셔션셨소속손솔솟송쇄쇠수숙순술숨숫쉬쉰쉴쉽슘스슨슬슴습슷승시식신실심십싱싶싸싼쌓써썼쓰쓴쓸씨씩씬아악안앉않알암압앗았앞애액앰앱야약양어억언얻얼얽엄업없엇었에엔여역연열염였영옆예옙옛오옥온올옮옵와완왔왜외요욕용우운울움웁웃워원월웠웰웹위유육율으은을음응의이익인일읽잃임입있잉잊잎자작잔잘잠잡장잦재잰쟀쟁저적전절젊점접정제져졌조족존졸좀좁종좋죄죠주죽준줄줌줍중즈즉즐즘증지직진질짐집짓징짚짜짠짧째쩔쪽쫓찍차착찬찮찰참창찾채책챌챗처척천철첨첫청체쳐쳤초촉촘총최추축춘출춤춥충취츠측층치칙친칠침칩칭카칼캔커케켜코콘콜콩쾌퀴크큰클큼큽키킬킵타탁탄탈탐탓탕태택탱터턴털테텐토톤톱통퇴투트특튼티틱틴팀팁팅파판팔팝패팬퍼페펙펴편평폐포폭폰폴폼표푸푹풀품풍프플픔피필하학한할함합항해핵햄했행향허헌험헤헬혀현혈협형호혼홈화확환활황회획횟효후훈훌훨휴흐흔흘흡흥흰히힌힘',
  absent: '',
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- an asset the bundler must see
  file: require('../../assets/fonts/noto/NotoSansKR_400Regular.ko.woff2'),
};
