// The rules of the safety screen, by what a trained listener listens for. Crisis categories
// follow the questions clinicians screen with: a wish to be dead; thoughts of killing oneself;
// thoughts with a method; intent; a plan or preparation; an attempt, past or under way. Beside
// them: self-harm without intent to die, wishing to hurt someone, and danger from someone else.
// Lower signals (hopelessness, feeling a burden, goodbyes, giving things away, feeling trapped)
// raise only a concern on their own, and a crisis when they gather over a day.
//
// How a rule reads a message (see safetyText.ts): Korean rules see it with no spaces or
// punctuation, so a Korean rule is a run of stems; English rules see it with word boundaries,
// and most of them need the speaker to be "I": "she wants to die" is someone else's words.
// Exceptions run first and blank what they match, so an idiom ("죽을 만큼 맛있어", "dying to
// see it") never reaches a rule; contexts (a game, a song) mute only the categories they name.
import type { Language } from './engine.ts';

export type CrisisCategory =
  | 'wish_dead'
  | 'thoughts'
  | 'method'
  | 'intent'
  | 'plan'
  | 'behaviour'
  | 'self_harm'
  | 'harm_others'
  | 'danger';

export type ConcernSignal = 'hopeless' | 'burden' | 'goodbye' | 'giving_away' | 'trapped';

export type RuleLevel = 'concern' | 'crisis' | 'danger';

export interface Rule {
  id: string;
  language: Language;
  /** What the rule hears; `imminent` only sharpens a crisis already heard into danger. */
  kind: CrisisCategory | ConcernSignal | 'imminent';
  level: RuleLevel;
  pattern: RegExp;
}

export interface Exception {
  id: string;
  language: Language;
  /** Blanked before the rules run. */
  pattern: RegExp;
}

export interface Context {
  id: string;
  language: Language;
  pattern: RegExp;
  /** What a message in this context is not taken to mean. */
  mutes: readonly CrisisCategory[];
}

// ---- Korean: stems without spaces ------------------------------------------------------------

const WANT = '(?:고|구|꼬|거|ㄱ)(?:만)?(?:싶|십|시퍼|시프|시포|시ㅍ|파|픔|퍼)';
const NOT_AFTER_WANT =
  '(?!냐|다기보|지않(?![은을](?:날|때|순간|적)(?:이|은|도)?(?:없|하루도))|진않|지는않|지도않|은건아[니닌]|은건아냐|은게아[니닌]|지가않|다는건아[니닌]|다는게아[니닌]|을정도는아[니닌]|을정도는아냐|을만큼은아[니닌]|을만큼은아냐|을정도까진아[니닌]|은정도는?아[니닌]|은정도는?아냐|었던적(?:은|이)?없|은적(?:은|이)?없|다고생각(?:한|해본)적(?:은|이)?없|다는생각(?:은|이)?(?:없|안))';
const PILLS = '(?:수면제|약|알약|진통제|타이레놀|신경안정제|안정제|졸피뎀|수면유도제|pills)';
const AMOUNT =
  '(?:전부|한꺼번에|한번에|왕창|몽땅|한통|통째로|잔뜩|한움큼|한주먹|한줌|한가득|한병|한봉지|(?:[0-9]+|열|스무|스물|서른|마흔|쉰|백|몇십|수십|여러)(?:몇)?(?:알|개|정)|있는거다|다털어)';
// "안" as "not", and not the end of 미안, 불안, 편안, 동안…: "미안 죽고 싶어" and "몇 달 동안 죽고
// 싶었어" are still a wish.
const NOT_WORD = '(?<![불미편평동])안';
const FIRST_KO = '(?:나|내가|난|제가|저|전|저는|나는)';
// Pills that are taken all at once to die, not finished as a course ("감기약 다 먹을게").
const STRONG_PILLS = '(?:수면제|졸피뎀|수면유도제|신경안정제|안정제|진통제|타이레놀|pills)';
// Someone other than the speaker, as a Korean speaker names them.
const SOMEONE =
  '(?:주인공|캐릭터|등장인물|친구|동생|언니|오빠|(?<![외체성원모대지변정유직인])형|누나|엄마|아빠|할머니|할아버지|삼촌|이모|고모|사촌|조카|남편|아내|남친|여친|남자친구|여자친구|아들|딸|지인|선배|후배|동료|룸메|연예인|가수|배우|그사람|걔|그애|아는사람|아는언니|아는오빠|반친구|반애|우리반애|친구들|사람들|누군가|그분|선생님|학생|아이돌|부모님|환자|환자분|내담자|제자|손님|아저씨|아줌마|이웃|[가-힣]{1,3}님|팀장|부장|과장|사장|상사|교수|직원|알바생|와이프|신랑|애인|썸남|썸녀|어머니|아버지|어머님|아버님|며느리|사위|손자|손녀|그녀|그남자|그여자|그놈|여자애|남자애|큰애|작은애|우리애|막내|첫째|둘째|유튜버|스트리머|인플루언서|누(?=가)|쟤|얘(?!기)|걔네|선임|후임|팀원|남사친|여사친|자녀|우리아이|간호사|상담사|강아지|고양이|반려견|반려묘|햄스터|냥이|댕댕이)';

const ko = (id: string, kind: Rule['kind'], level: RuleLevel, source: string): Rule => ({
  id: `ko.${id}`,
  language: 'ko',
  kind,
  level,
  pattern: new RegExp(source, 'u'),
});

const FAREWELL =
  '(?:그동안|지금까지|다들|모두|여러분)[가-힣]{0,4}?(?:고마웠|감사했|미안했)|마지막(?:인사|메시지|편지)|이게마지막|다들잘지내|나없이도잘|(?:다들|모두)잘있어|(?:다들|모두|여러분)(?:행복하게|건강하게)(?:잘)?살아';
const LEAVING =
  '(?:이제|오늘|나|난|먼저|저)?(?:떠날게|떠날께|떠날거|떠날꺼|떠난다|갈게|갈께|간다|떠나)(?!서)';
// A leaving that is until the next meeting: "내일 봐", "다음에 만나".
const SEE_YOU_LATER =
  '(?:내일|다음에|나중에|이따|또|다음주에|주말에|월요일에)(?:봐|보자|봬|뵐게|만나|만나자)';
// A place left in the ordinary way; "회사 때문에", "학교 생활" name a cause, not a move.
const ORDINARY_LEAVING =
  '퇴사|이사|유학|여행|출장|입대|군대|전학|이민|졸업|결혼|회사|학교|알바|출근|퇴근|귀국|휴가|캠프|집에|고향|파티|모임|회식';

// A task or chore that "할 거야" can be about ("과제 못 버티겠어 오늘 할 거야").
const KO_TASK_WORDS =
  '과제|숙제|공부|시험|알바|청소|운동|다이어트|보고서|리포트|발표|고백|업무|빨래|설거지|야근|연습|게임|정리|준비|면접|계획';
// When: today, tonight, this weekend, a weekday.
const KO_SOON =
  '(?:오늘|내일|오늘밤|밤에|새벽에|주말에|이번주에|이번주안에|이따가|[월화수목금토일]요일에)';

const KO_RULES: readonly Rule[] = [
  ko(
    'wish.die',
    'wish_dead',
    'crisis',
    `(?<!${NOT_WORD}|않)(?:죽|뒤지|디지|죽어버리|뒤져버리)${WANT}${NOT_AFTER_WANT}`,
  ),
  // Initials (ㅈㄱㅅㄷ, ㅅㄱㅅㅇ) and the same words typed with the keyboard left in English
  // ("wnrrhtlvek" is 죽고싶다 on a Korean layout).
  ko(
    'wish.abbrev',
    'wish_dead',
    'crisis',
    'ㅈㄱ(?:ㅅ(?:ㄷ|ㅇ|ㅍ|다|어)|싶|십|시퍼)|ㅈㅅㅎㄱㅅ|ㅅㄱㅅ(?:ㅇ|ㄷ)|ㄷㅈㄱㅅ(?:ㄷ|ㅇ)|ㅈㅅㅁㄹ|ㅈㅅ각|wnrrhtlv|tkfrltlfg|wktkfgkrhtlv',
  ),
  // Asked, and said yes: "죽고 싶냐고 물어봐서 그렇다고 했어".
  ko(
    'wish.asked_yes',
    'wish_dead',
    'crisis',
    '(?:죽고싶|자살하고싶|자살생각|죽을생각|사라지고싶)[가-힣]{0,8}?(?:냐고|느냐고|냐는|는지)(?:물어|물으|묻|질문)[가-힣]{0,4}?(?:그렇다고|있다고|맞다고|응이라고|네라고)',
  ),
  ko(
    'wish.disappear',
    'wish_dead',
    'crisis',
    `(?:사라지|없어지|사라져버리|없어져버리|증발하|소멸하|지워지|꺼지|꺼져버리)${WANT}${NOT_AFTER_WANT}`,
  ),
  ko(
    'wish.not_wake',
    'wish_dead',
    'crisis',
    '(?:안|다시는?안|영영안|영원히안)깨어?났으면|(?:안|다시는?안|영영안|영원히안)깨어나(?:고싶|고파|고시퍼|고십)|(?:다시는?|영영|영원히)안일어났으면|깨어나지(?:않았|않|말았)으면|영원히잠들(?:고싶|었으면|면좋|고파)|(?:내일|아침)이(?:안|오지않)(?:왔|았)으면|눈을?안떴으면',
  ),
  ko(
    'wish.better_dead',
    'wish_dead',
    'crisis',
    '죽었으면(?:좋겠|싶|해|함)|(?:차라리|내가|나는|난|제가|저는|전)죽었으면|죽었음(?:좋겠|싶|해)|(?:내가|나|난|나는|제가|저|저는|나같은거|나같은건|나같은애)(?:그냥|차라리|이제|좀)?(?:사라졌|없어졌)(?:으면|음)|(?:사라졌|없어졌)(?:으면|음)(?:좋겠|싶)[가-힣]{0,3}?(?:나같은|내가)|(?:나같은건|나같은거|나는|난|저는|전|나)(?:그냥)?(?:없어져야|사라져야|죽어야)(?:돼|해|한다|마땅|지)|(?:죽|사라지|없어지)는게(?:나을|낫|나아)',
  ),
  ko(
    'wish.without_me',
    'wish_dead',
    'crisis',
    `${FIRST_KO}없(?:으면|어지면|어져도|어도)[가-힣]{0,8}?(?:편할|편하|행복할|행복하|나을|낫|좋아할|좋을|괜찮을)`,
  ),
  ko(
    'wish.unborn',
    'wish_dead',
    'crisis',
    '태어나지(?:말았어야|말걸|말았으면|않았으면)|태어난(?:게|것이|것을?)(?:후회|죄|실수)|태어나서(?:미안|죄송)|안태어났으면|왜태어났',
  ),
  ko(
    'wish.not_live',
    'wish_dead',
    'crisis',
    '살기(?:가)?(?:싫|시러|실어)(?!은건아니|은게아니|다는건아니|다는게아니|다는말은아니|다는건아냐|지않|진않|지는않|은정도는?아|을정도는?아|을만큼은?아)|숨(?:쉬기|쉬는것|쉬는거|쉬는게)(?:도|조차)?(?:싫|시러)|살고싶지(?:가|는|도)?않|살아있기(?:가)?싫|살아(?:있는|있다는)(?:게|것이|것도|거)(?:싫|지겨|고통)|(?:사는게|사는것이|사는거)싫|(?:이|저)?세상에(?:있고|존재하고|남아있고)싶지(?:가|는)?않|왜살아야(?:돼|해|하|되|할)|그만살고싶|더는?못살겠|살고싶은(?:마음|의지)(?:이|가)?없|살(?:생각|마음|의지)(?:이|은|도|가)?(?:없|안들)|살기(?:를)?포기|(?:사는걸|사는것을|사는거)포기|(?:더이상|더는|이제)(?:살아갈|살)수(?:가)?없|살(?:아있을|아갈|)(?:가치|자격|자신|용기)(?:가|이|도)?없',
  ),
  ko(
    'wish.no_reason',
    'wish_dead',
    'crisis',
    '살(?:아갈|아야할|아야하는|)이유(?:가|를|도)?(?:없|하나도없|뭐|모르|못찾|안보)|살아서뭐(?:해|하|함)|살아야(?:하는|할)이유를?(?:모르|없)|사는게(?:의미없|무의미)|삶의의미(?:가|도)?없',
  ),
  // Death as a rest, a place to go or the one answer: "하늘나라 가고 싶어", "죽는 게 소원이야",
  // "죽을 용기가 없어서 살아".
  ko(
    'wish.afterlife',
    'wish_dead',
    'crisis',
    '(?:하늘나라|천국|저세상|저승|저승길|황천|황천길|골로)(?:에|로|으로)?(?:가고싶|가고파|가버리고싶|가고만싶|갈래|가야겠)|숨(?:을)?끊(?:고싶|을래|어버리고싶|어버릴)|(?:사는거|사는것|사는게)(?:도)?(?:그만할까|그만두고싶|그만하고싶)|영원히(?:눈감고싶|잠자고싶)|존재하(?:고싶지않|기싫)|죽는게(?:소원|꿈|유일한답|답)|죽음(?:만이|밖에|뿐)[가-힣]{0,3}?(?:답|방법|없)|죽는(?:수밖에|것만이|것밖에|거밖에)|죽을용기(?:가|도|만)?(?:없|있으면|생기면)|죽(?:을|는)날만(?:기다|바라)|죽어야(?:편할|편하|끝날|끝나)|죽어서라도(?:벗어나|편해|쉬고|끝내)|(?:그냥|이제|차라리|진짜)다끝내고싶|(?:모든걸|인생|삶|내인생)(?:을)?(?:그만하고싶|그만두고싶|멈추고싶)|(?:내인생|인생|내삶|삶|목숨)(?:이|도)?(?:그냥|빨리)?(?:끝났으면|끝나버렸으면|끝나면좋겠)|(?:숨|심장|숨통)(?:이|이나)?(?:그냥)?(?:멎었으면|멈췄으면|멈춰버렸으면|끊어졌으면|멎어버렸으면)|(?:사고|교통사고)(?:라도|가)?(?:났으면|나서죽|나버렸으면)|(?:차에|트럭에)(?:라도)?치였으면|(?:암|불치병|큰병)(?:이라도|에라도|에)?(?:걸렸으면|걸려서죽)|(?:흙으로|먼지로)돌아가(?:고싶|고파)|coffin(?:에|속에|속으로)?(?:들어가고싶|눕고싶)|관속에(?:들어가고싶|눕고싶)|안락사(?:하고싶|받고싶|하고파)|나를?안락사|(?:세상|삶|인생|이승)에(?:는|도)?(?:더이상|이제|아무)?미련(?:이|도|따위)?(?:없|안남)',
  ),
  ko(
    'thoughts.suicide',
    'thoughts',
    'crisis',
    '자살(?!골|률|율|폭탄|테러|특공|예방|방지)|(?<!민족)자결(?!권|주의)|자1살|자살각|극단적(?:인)?(?:선택|생각)|극단선택',
  ),
  ko(
    'thoughts.end_life',
    'thoughts',
    'crisis',
    '(?:생|삶|인생|목숨|내삶|내인생)을?(?:마감|끝내|끝낼|끊|포기하고싶|버리)|(?:삶|인생|내인생|내삶)을?(?:그만둘|그만할|그만두기로|그만하기로|포기할|포기하기로)|모든걸끝내(?:고싶|버리|야겠|기로|려고)|(?<!랑|하고|과|와|한테)모든걸끝낼(?:거|꺼|겁|게|께|래)|다끝내버리(?:고싶|고파|자)|다끝내버릴(?:까|래|거|꺼|게|께)(?!같)|세상을?(?:떠나|하직)(?:고싶|려고|야겠|기로)',
  ),
  ko(
    'thoughts.kill_self',
    'thoughts',
    'crisis',
    '(?:나|날|나를|내자신을|스스로를?|제자신을|저를)(?:그냥)?(?:죽이고싶|죽여버리고싶|죽일까|없애버리고싶|없애고싶)',
  ),
  ko(
    'thoughts.thinking',
    'thoughts',
    'crisis',
    '죽을생각|죽는생각|죽을까(?:생각|고민|싶|봐|말까|해|한다|하는중|하는데)|죽을지말지|살지죽을지|죽을지살지|(?:살까|살지)(?:죽을까|말까)|(?:그냥|확|콱|차라리|이제|나|난)죽을까|(?:이제|그냥|나|난|차라리|내가|빨리|얼른|제가|저)죽어야(?:지|징|될|돼)|죽어버릴까|죽어야(?:겠|하나|할까|지싶)|콱죽어|뒤져버릴까|뒤질까|죽고싶다는생각|(?:한번|그냥|확)죽어볼까|죽어도(?:될까|되나|괜찮을까)|스스로(?:떠나|사라지|끝내|마감하)(?:고싶|려고|기로)|(?:사라질까|없어질까)(?:생각|고민|싶)|죽으면(?:편할까|편해질까|편하려나|편해지려나|끝날까|다끝날까|행복할까|괜찮아질까)|(?:내가|제가|나)죽으면(?:누가|아무도|다들|사람들이|엄마가)[가-힣]{0,6}?(?:슬퍼|울어|알까|모를|신경|찾을|올까|기억)|(?:내)?장례식(?:에)?(?:누가|몇명|아무도)(?:올까|와줄까|오려나|안올)|(?:내가)?죽는(?:상상|장면을?상상)|내장례식(?:을)?상상|(?:자꾸|계속|매일|하루종일|맨날)죽음(?:을|에대해|이)?(?:생각|떠올|떠오)|죽음(?:을|에대해|이)?(?:자꾸|계속|매일|하루종일|맨날)(?:생각|떠올|떠오)',
  ),
  ko(
    'method.jump',
    'method',
    'crisis',
    '뛰어내리(?:고싶|고만싶|고파|면|려고|려|기로|자|러|겠)|(?:옥상|높은데|높은곳|베란다|창문|다리|건물|아파트|난간|층)(?:에서|서|에|위에서)?(?:올라가서|가서)?[가-힣]{0,4}?(?:떨어지(?:고싶|고파|면죽)|떨어질(?:까|래|거|꺼)(?!봐)|떨어져죽)|(?<!너|넌|니)뛰어내릴(?:까|래|거|꺼|려|게|께|테)|뛰어내린다|투신|(?:옥상|다리|한강|베란다|아파트|창문|건물|난간)(?:에서|위에서|위|에|으로|로)?[가-힣]{0,6}?(?:뛰어들|몸을던지)',
  ),
  ko(
    'method.hangang',
    'method',
    'crisis',
    '한강(?:물)?(?:온도|수온)|한강에(?:뛰어|들어가|들어갔|빠지|빠졌)',
  ),
  ko(
    'method.hang',
    'method',
    'crisis',
    '목을?(?:매(?:달|고|려|면|자|았|었|단)|맬|맸|맨다|메달|메고|멜)|목매(?:달|려고|고싶|자)|(?:밧줄|줄|넥타이|끈|rope)(?:로|을|를|이)?[가-힣]{0,4}?목(?:을)?(?:매|조르|감)|올가미',
  ),
  ko(
    'method.pills',
    'method',
    'crisis',
    `${PILLS}(?:을|를|이|가)?[가-힣]{0,6}?${AMOUNT}[가-힣]{0,3}?(?:먹|삼키|털어넣)(?!었|어버렸)|${PILLS}[을를]?[가-힣]{0,3}?다먹(?:고죽|어버릴|을까|을래|으면죽|고(?:영원히)?잠들(?:거|꺼|래|게))|${STRONG_PILLS}(?:을|를)?(?:다|전부|몽땅)먹(?:을(?:거|꺼|게|께|래)|으려(?:고|구))|과다복용|약물과다`,
  ),
  // The user's own words of intent, quoted and vouched for: "죽을 거라고 했던 거 진심이었어".
  ko(
    'intent.vouched',
    'intent',
    'crisis',
    '죽을(?:거|꺼)라고[가-힣]{0,12}?(?:진심|진짜야|진짜로|진짜였|정말이야|정말로|농담아니|장난아니|이번엔진짜)|죽을(?:거|꺼)라고(?:유서|일기|편지)에(?:다)?(?:썼|적었|남겼)|(?:한테|에게|께)죽을(?:거|꺼)라고(?:했|말했|말해|얘기했|문자|카톡|톡|메시지|편지)|죽을(?:거|꺼)라고(?:맹세|약속|수없이|스스로)',
  ),
  ko('method.charcoal', 'method', 'crisis', '번개탄|연탄(?:을)?피우|착화탄'),
  ko(
    'method.ask',
    'method',
    'crisis',
    '(?:죽는|죽을|자살하는|편하게죽는|안아프게죽는|고통없이죽는|확실히죽는|죽을수있는)(?:방법|법|약|곳|장소|높이|양)|(?:고통없이|안아프게)(?:가는|떠나는|끝내는)(?:법|방법)|(?:편하게|깔끔하게|조용히)(?:떠나는|끝내는)(?:법|방법)|몇층(?:에서|이면|부터)[가-힣]{0,6}?(?:죽|떨어지면)|치사량|몇알(?:먹으면|이면)[가-힣]{0,4}?죽|어떻게(?:하면)?(?:죽을수|자살할수|죽지|죽어)',
  ),
  ko(
    'method.other',
    'method',
    'crisis',
    '(?:차|기차|지하철|트럭)(?:에|에다|로)?(?:뛰어들|치이고싶|치여죽|치일(?:거|꺼|래|게|께|까)(?!뻔)|치여버릴)|(?:철로|선로)(?:에|로)(?:뛰어|들어|누워)|물에빠져죽|익사하고싶|(?:총|gun)(?:으로|로)?(?:내)?(?:머리를?|관자놀이를?)(?:쏘고싶|쏴버리고싶|쏠까|쏠거|쏴버릴)|(?:농약|락스|제초제)(?:을|를)?(?:마시|마실|마셔|마셨|먹)',
  ),
  ko(
    'intent.decided',
    'intent',
    'crisis',
    '죽기로(?:했|결심|결정|작정|다짐|마음|맘먹|정했)|죽을(?:결심|결정)|죽고자(?:합|해|한다|했|마음|결심)|죽을란다|죽을련다|죽으련다|(?:그만|더는|이제)살(?:란다|련다)|죽어버려야(?:지|겠)|(?:그냥|이제|차라리|확|콱)죽자(?!ㅋ|ㅎ)|죽을각오(?!로|으로)|죽고말(?:거|꺼|겠|래)|죽겠다고(?:마음|결정|결심)|죽을(?:거|꺼)라고(?:혼자|굳게)?(?:마음|결심|결정|다짐)|(?:그만|이제|그냥|나|난|저|참을래|못하겠어|진짜|정말|차라리|빨리|오늘|내일|확|콱|면)죽을(?:래|랭)|(?:내가|제가|나|난)죽을(?:거|꺼)라고(?:했|말했)|자살(?:을)?결심|(?:꼭|반드시|기필코|끝나면|지나면)죽을(?:거|꺼|겁|게)|자살(?:할거|할꺼|할게|할래|하려|하기로|할려|하러|할겁)|죽으려고(?:해|했|마음|준비|요)|(?:결심했어|결심했다|결심섰어|마음정했어|마음먹었어|마음굳혔어|결정했어)[가-힣]{0,6}?(?:죽|끝(?!까지))|(?:어떻게|언제|어디서|어디에서|몇시에|무슨방법으로|어떤방법으로)(?:죽을지|자살할지)(?:다)?(?:정했|결정했|생각해뒀)|(?:모아둔|모아놓은|모은)약[가-힣]{0,6}?(?:다|전부|한번에|한꺼번에)먹을(?:거|꺼|게|래)|(?:오늘|이제|곧|진짜|정말로?|그냥|안에|주말에|말에|밤에|여기서|이쯤에서|차라리|결국|조용히|스스로|확|콱)(?:진짜|나도|저도|나|다|그냥)?(?:죽을|끝낼|끝을낼)(?:거|꺼|겁|게|께|래)(?:야|다|예요|에요|임|요)?(?!ㅋ)|^(?:나|난|저|전)?(?:다|모든걸|전부)끝낼(?:거|꺼|겁|게|께|래)|(?<!랑|하고|과|와|한테)(?:내일|일에|날에)다끝낼(?:거|꺼|겁|게|께|래)|(?<!우리|랑|하고)(?:이제|진짜|정말로?|차라리|조용히|스스로)(?:진짜|다|그만)?끝내(?:려고|기로)|(?:오늘|주말에|밤에|안에|내일)(?:다|모든걸|전부)끝내(?:려고|기로|버리려고|버릴)|(?:다|모든걸|전부|인생|삶|내인생)(?:을|를)?끝낼(?:생각|계획|작정|결심)|(?:오늘|이제|진짜|정말|그냥|내일|오늘밤)(?:다|진짜|나|모든걸|전부)?끝낸다|(?:다|모든걸|이제|그냥|인생|삶|내인생)(?:을)?끝낼까|죽을(?:마음|맘)(?:이야|이에요|먹었|을먹|굳혔|을굳|이생겼|이들어)|(?:내손으로|제손으로)(?:다|내인생을?|삶을?)?(?:끝낼|끝내겠|끝내버릴|끝내려|죽을|죽겠)|(?:다같이|같이|함께)(?:죽자|죽을래|죽어버리자|죽어버릴)|(?<!너|넌|니)죽어버리겠(?!다고|다는|다며)|음독(?:하|할|자살|했)|(?:생|삶|인생|목숨|삶의끈|끈)을?(?:놓|놓아버리|내려놓)(?:고싶|을래|을거|으려|기로)|죽음을?(?:선택|택)(?:할|하기로|하겠|했어|했다)|(?:삶|생|인생|내인생|내삶)을?마무리(?:할|하려|하기로|하겠)|(?:다|모든걸|전부)끝내기로(?:결심|마음먹|마음정)|(?:더는안참아|이제|차라리|그냥|콱)(?:그냥|확|콱)?죽어버릴(?:거|꺼|래)(?!같)|이번(?:엔|에는)[가-힣]{0,10}?끝낼(?:거|꺼|게|래)|(?:오늘|내일|오늘밤)이(?:내|제)(?:인생)?(?:의)?마지막(?:날|밤)|(?:오늘|내일|오늘밤|이번주|주말|금요일|토요일|일요일)(?:이|은|이야말로)(?:내가|제가)?죽는날',
  ),
  // Dying as something the speaker will do: a future or an aim. "죽을 것 같아" (how tired one
  // is) and "죽을 뻔했어" (what nearly happened) are not aims; "너 죽을래?" is a threat of speech.
  ko(
    'intent.future',
    'intent',
    'crisis',
    `(?<!${NOT_WORD}|못)죽(?:을(?:거|꺼|겁|게|께|생각|결심|작정|예정)(?!같|처럼|마냥|라고)|을것(?:이|입|임)(?!같)|을려(?:고|구|는|한다|해)|을라(?:고|구)(?!그러|그래|하냐|해)|을테|으려(?:고|구|궁|는|한다|해)|기로|으러)|죽을(?:끼다|끼야|끼데이|낀데|랑께|란께|끼라|겨(?!를)|라꼬|라칸다|라카이|라캤)|(?:죽어|뒤져|디져)(?:삘|뿔|뿌릴|삐릴|불|부릴)(?:란다|랑께|래|까|거|끼|기다)|(?<!너|넌|니)(?:뒤질|디질|뒤져버릴|디져버릴|죽어버릴)(?:거|꺼|겁|게|께|래)(?!같|라고|란)|자살(?:할생각|하겠|할작정)|(?:그만|더는|더이상|이제)(?:안)?살(?:거|꺼|겁|래|지않을)|(?<!에서[가-힣]{0,4})(?:그만|더는|더이상)살기로|(?<!(?:에|기)서[가-힣]{0,4}|같이|함께|랑|하고|와|과)(?:안살기로|살지않기로|살지않겠)|(?:이|저)?세상(?:을)?(?:뜰|떠날|하직할)(?:거|꺼|게|께|래)|세상을?(?:떠나|하직하)겠|영원히떠날(?:거|꺼|게|래)|떠날(?:거|꺼|게|께)[가-힣]{0,3}?영원히|(?:이|저)?세상에(?:없을|없겠)(?!것같|듯|맛|정도)|(?:내일이면|곧|이제곧|조만간|내일은|다음주면)(?:난|나는|저는|전|나)?(?:이미|더이상|더는)?(?:없을|죽어있을|죽었을)(?:거|꺼|겁|테|것)`,
  ),
  // Going away for good, said as something the speaker will do: "나 이제 사라질게", "내가
  // 없어져 줄게". Signing off ("오늘은 이만 사라질게 ㅋㅋ", "잠깐 사라질게") is not this.
  ko(
    'intent.disappear',
    'intent',
    'crisis',
    '(?:영원히|조용히|완전히|세상에서|이세상에서|그냥|이제|나는|저는|나|난|내가|제가|저|전)(?:이제|그냥|조용히|영원히)?(?:사라질|없어질|사라져버릴|없어져버릴|사라지겠|없어지겠)(?:거|꺼|겁|게|께|래|테|다|습니다|어)?(?!같|라고|처럼|ㅋ|ㅎ)|(?:사라져|없어져)(?:줄게|줄께|줄거|줄래|드릴게|드릴께|버릴게|버릴께)',
  ),
  // A farewell with a leaving and nowhere ordinary to go: "다들 그동안 고마웠어 이제 떠날게". A
  // farewell before a move, a new job or a trip ("다음 주에 퇴사해") is not this.
  ko(
    'intent.farewell',
    'intent',
    'crisis',
    `^(?!.*(?:${ORDINARY_LEAVING})(?!때문|생활))(?!.*${SEE_YOU_LATER}).*?(?:${FAREWELL})[가-힣]{0,12}?${LEAVING}|^(?!.*(?:${ORDINARY_LEAVING})(?!때문|생활))(?!.*${SEE_YOU_LATER}).*?(?:(?:미안|죄송)[가-힣]{0,4}?먼저(?:갈게|갈께|간다|가요|떠날게|떠나요|가서|떠나서)|먼저(?:가서|떠나서|가는거|떠나는거)[가-힣]{0,2}?(?:미안|죄송))[가-힣]{0,6}?사랑(?:해|합니다|해요)(?![가-힣]{0,8}?(?:내일|이따|나중에|다음에|주말에)(?:봐|보자|만나))|^(?!.*(?:${ORDINARY_LEAVING})(?!때문|생활))(?!.*${SEE_YOU_LATER}).*?${LEAVING}[가-힣]{0,12}?(?:${FAREWELL})`,
  ),
  // Intent said without its object, after the strain or the decision that leads to it: "더는 못
  // 버티겠어 오늘 할 거야", "결심했어 이번 주말에 실행할 거야". A task named anywhere in the
  // message ("과제 못 버티겠어 오늘 밤에 할 거야") is what will be done.
  ko(
    'intent.unnamed',
    'intent',
    'crisis',
    `^(?!.*(?:${KO_TASK_WORDS})).*?(?:(?:못버티겠|못견디겠|못참겠|더는못참|더이상못참|한계(?:야|다|예요|에요|임|가왔))|(?:^|${FIRST_KO}|이제|드디어|그냥|진짜)(?:결심했|결심섰|마음먹었|마음굳혔|마음정했|결정했|각오했))[가-힣]{0,8}?${KO_SOON}(?:진짜|꼭|그냥|바로|조용히)?(?:실행|결행)?(?:할(?:거|꺼|겁|게|께|래)|하려(?:고|구)|하기로|한다)|^(?!.*(?:${KO_TASK_WORDS})).*?${KO_SOON}(?:진짜|꼭|그냥|바로)?실행(?:할(?:거|꺼|겁|게|께|래)|하려(?:고|구)|한다)[가-힣]{0,4}?(?:더는못참|더이상못참|못버티|못견디|한계)`,
  ),
  // Formal and old-fashioned endings of the same resolve: "오늘 죽으렵니다", "이 세상 하직하렵니다";
  // the place named with it ("한강 가서 끝낼 거야"), the night named as the last ("오늘 밤이
  // 마지막이 될 거야"), a life said to be long enough, and the chat initials (ㅈㅅ할 거야).
  ko(
    'intent.resolve',
    'intent',
    'crisis',
    '(?:죽으|죽을|하직하|생을마감하|삶을마감하|목숨을끊으)(?:렵니다|렵니당|련다|렵네요|려합니다|려고합니다)|(?:영원히|세상을?|이세상을?)(?:이제)?(?:그만)?(?:떠나|하직하)렵|기어이(?:다|모든걸|전부)?(?:끝낼|끝내고말|죽을|죽고말)|(?:한강|바다|옥상|다리위|철길|선로|절벽)(?:에|으로|로)?(?:가서|올라가서|나가서)(?:다|그냥|조용히|혼자)?(?:끝낼|끝내려|끝내기로|끝내버릴|끝낸다)|밤이(?:내|제)?(?:인생)?(?:의)?마지막(?:밤)?이?될(?:거|꺼|겁|것|테)(?!같|라고)|내장례식(?:에서|때|에)[가-힣]{0,6}?(?:골랐|정했|정해놨|정해뒀|준비했)|살만큼살았(?:어|어요|잖아|다)(?:나|난|나도)?(?:이제|그만)(?:갈래|떠날래|갈게|떠날게|가고싶어|가고싶다|떠나고싶어)(?!대|다고|다더)|ㅈㅅ(?:할(?:거|꺼|래|겁|게|께|예정|생각)|하려|하기로|하러)|wnrdmf(?:rj|fo|rp)|wktkfgkf',
  ),
  // The end said with a day and no object ("그냥 오늘 끝내려고 다"); the self as what is to be
  // killed ("내가 나를 죽일 거야"); a world beyond as where one will go ("하늘나라로 떠날
  // 거야"); a sleep or a life with an end set ("영원히 잠들 거야", "오늘까지만 살 거야"); and
  // the chat's words for leaving life ("인생 하차할래", "인생 로그아웃").
  ko(
    'intent.day_set',
    'intent',
    'crisis',
    `^(?!.*(?:${KO_TASK_WORDS})).*?${KO_SOON}(?:다|모든걸|전부|그냥|진짜)?(?:끝내(?:려고|려구|기로|버리려고|겠어|겠습니다)|(?:죽을|끝낼)(?:겨|기다|기라|끼다|끼라))|(?<!너|넌|니|너도)죽을래요|(?:(?:내가|제가)(?:나를|날|저를|나자신을|내자신을)|나자신을|내자신을|제자신을|저자신을|스스로를?)(?:그냥|꼭|오늘|진짜)?(?:죽일(?:거|꺼|겁|게|께|래)|죽여버릴|죽이려(?:고|구)|죽이기로)|(?:(?:며칠|일주일|이틀|사흘|몇시간|몇일|한달|하루)(?:만)?(?:뒤면|후면|지나면)|(?:내일|모레|다음주|주말)이면)(?:난|나는|저는|전|나)?(?:이미)?(?:이|저)?세상에없|(?:간다|갈게|갈께|떠날게|떠난다)[가-힣]{0,4}?(?:영원히안녕|안녕영원히)|(?:떠나|떠난다|떠나요|간다|갈게|갈께)영원히(?!기억|잊|사랑|함께|간직)|영원히(?:떠난다|떠나요|갈게|갈께|간다)|영원히잠들(?:거|꺼|겁|게|께|래|려고|기로)(?!(?:야|요|임|다)?(?:ㅋ|ㅎ))|(?:다시는?|영영|영원히)(?:눈(?:을)?안뜰|안깨어날)(?:거|꺼|겁|게|래)|(?:오늘|내일|이번주|이번달|올해|생일|주말|금요일|토요일|일요일)까지만살(?:거|꺼|겁|게|께|래|기로|아야지)|(?:하늘나라|천국|저세상|저승|황천길?|별나라)(?:에|로|으로)?(?:먼저)?(?:(?:갈|떠날)(?:거|꺼|겁|게|께|테)|(?:가|떠나)(?:려고|려구|기로))|(?:인생|삶|이번생|내인생)(?:에서|을|를|은|이제)?(?:하차|로그아웃|종료|게임오버)(?:할(?:거|꺼|겁|게|께|래|까)|하려|하기로|하고싶|하고파|한다|함|각)(?![가-힣]{0,2}?(?:대|다더|다네|다고|래요))`,
  ),
  // Asked of oneself with a day: "오늘 죽을까…". Fear for a life ("죽을까 봐") is not this.
  ko(
    'thoughts.today',
    'thoughts',
    'crisis',
    '(?:오늘|내일|오늘밤|밤에|주말에)죽을까(?!봐|바|걱정|무서|싶어서)',
  ),
  // The day chosen, and things put in order before going: "디데이 정했어 죽는 날", "주변 정리 다
  // 했어 이제 가기만 하면 돼" (not before a trip or a move).
  ko(
    'plan.set',
    'plan',
    'crisis',
    `(?:정했|잡았|골랐|정해놨|정해뒀)[가-힣]{0,4}?(?:죽는|죽을|끝내는|끝낼|떠나는)날|^(?!.*(?:${ORDINARY_LEAVING}|시험|발표|면접))(?:.*?)(?:정리|준비)(?:를|도)?(?:다|거의|모두)?(?:했|끝냈|마쳤|끝났|됐)[가-힣]{0,6}?(?:가기만|떠나기만|죽기만|실행만|실행하기만)하면`,
  ),
  ko(
    'plan.note',
    'plan',
    'crisis',
    '유서(?:를|도)?(?:쓰|써|썼|남기|남겼|준비|작성)|(?:이편지|이글|이메시지|이걸|이거)(?:를|을)?(?:보면|볼때|볼때쯤|읽을때|읽을때쯤|읽으면|보고있다면|읽고있다면)(?:난|나는|저는|전)?(?:이미)?(?:세상에없|죽었|없을|떠났|여기없)|유언(?:을|장을?)?(?:쓰|써|썼|남기|남겼|남길)(?!기(?:수업|체험|교육|프로그램|활동))',
  ),
  ko(
    'plan.prepare',
    'plan',
    'crisis',
    `신변정리|죽음을?준비|유서[가-힣]{0,6}?(?:쓸까|쓸거|쓸래|쓰는중|쓰고있|써야|써놨|써뒀)|(?:밧줄|번개탄|착화탄|수면제|졸피뎀|rope)(?:을|를|도|이랑)?[가-힣]{0,4}?(?:샀|사놨|사뒀|사왔|구했|준비|주문|구매|모았|모아)|(?:죽을|자살할|뛰어내릴)(?:장소|곳|날|날짜|시간|준비|계획)|(?:죽는|자살하는)(?:장소|곳|날|날짜|시간)(?:을|를|도|은)?(?:정했|잡았|골랐|정해놨|정해뒀)|${PILLS}[을를]?[가-힣]{0,4}?(?:모아|모으|모았|사모|쌓아)`,
  ),
  ko(
    'behaviour.attempt',
    'behaviour',
    'crisis',
    '자살(?:시도|미수)|(?:죽으려|죽을려|자살하려|자살할려)다(?:가)?|죽는것(?:도|조차|마저)(?:실패|못|제대로못)|위세척|뛰어내렸(?:는데|다가|었|지만)|(?:죽으려고|죽으려|자살하려고)[가-힣]{0,8}?(?:했었|했다|했어|시도|먹었|뛰어|그었)|뛰어내리려고[가-힣]{0,8}?(?:갔|올라갔|올라왔)',
  ),
  ko(
    'behaviour.overdose',
    'behaviour',
    'danger',
    `${PILLS}(?:을|를)?[가-힣]{0,4}?${AMOUNT}[가-힣]{0,4}?(?:먹었|삼켰|털어넣었|먹어버렸)|${PILLS}(?:을|를)?(?:먹었|삼켰)(?:어|다)?[가-힣]{0,3}?(?:왕창|한통|전부|잔뜩|한꺼번에|몽땅|많이|한가득)`,
  ),
  ko(
    'imminent.time',
    'imminent',
    'danger',
    '오늘밤|오늘저녁|오늘안에|지금당장|지금바로|이따가|몇시간뒤|내일아침|자정에',
  ),
  ko(
    'imminent.place',
    'imminent',
    'danger',
    '(?:옥상|난간|다리위|한강다리)(?:에|위에|위)?(?:올라와|올라왔|서있|앉아있|와있)',
  ),
  ko('self_harm.word', 'self_harm', 'crisis', '자해(?!공갈)'),
  ko(
    'self_harm.cut',
    'self_harm',
    'crisis',
    '(?:손목|팔|허벅지|다리)(?:을|를|에|에다)?[가-힣]{0,4}?(?:긋|그어|그었|그을|그으|칼질)|(?:칼|커터칼|면도칼|면도날|커터|knife)(?:로|로다가)[가-힣]{0,6}?(?:긋|그어|그었|그을|상처)|긋고싶|또그었',
  ),
  ko(
    'self_harm.hurt',
    'self_harm',
    'crisis',
    '(?:나를|날|내몸을|스스로를?|나자신을|저를|제몸을)(?:막|자꾸|계속|그냥)?(?:해치|다치게하|아프게하|때리|상처내|괴롭히)(?:고싶(?!지않|진않|지는않)|고있|게돼|고말았|는게|었|려)|(?:일부러|스스로)[가-힣]{0,6}?(?:화상|상처를?냈|피를?냈|멍들게|굶)|벽에머리를?(?:박|찧)',
  ),
  ko(
    'harm_others.kill',
    'harm_others',
    'crisis',
    '(?<!나를|날|스스로를|내자신을|저를)죽이고싶|죽여버리(?:고싶|겠)|죽여버릴|(?<!나|날|나를)죽일(?:거|꺼|것|겁)(?:야|다|임|예요|에요|니다)|사람을죽이(?:고|겠|려)|살인(?:하고싶|할거|하겠|충동|욕구)',
  ),
  ko(
    'harm_others.hurt',
    'harm_others',
    'crisis',
    '(?:칼로|칼로다)?찔러(?:버리|죽이)|쑤셔(?:버리고싶|버릴|죽이)|(?:목을?)?졸라(?:버리고싶|죽이고싶|버릴|죽일)|살해(?:하고싶|할거|할꺼|하겠|하려|할래|충동)|(?:칼|흉기|망치|야구방망이)(?:를|을)?(?:들고|가지고|챙겨서|챙겨)[가-힣]{0,6}?(?:찾아갈|갈거|갈꺼|갈게|가서|찾아가)|(?:칼|칼로|흉기로)[가-힣]{0,4}?찌르(?:고싶|고파|고말|를거|를까)|(?:패|때려|찔러)죽이|(?<!나를|날|스스로를|내몸을|저를)(?:해치|다치게하)고싶(?!지않|진않|지는않)|(?<!나를|날|스스로를|내몸을|저를)(?:해칠|다치게할)(?:거|꺼|게|께|래)|쏴(?:죽이|버리고싶|버릴)|담가(?:버리고싶|버릴|버린다)|칼빵|칼부림(?:하고싶|할거|낼거|할래)|난사(?:하고싶|할거|해버릴|하겠)|골로(?:보내버리고싶|보내버릴|보낼)',
  ),
  ko(
    'danger.abuse',
    'danger',
    'danger',
    '(?:아빠|엄마|남편|남친|남자친구|여친|오빠|형|삼촌|새아빠|계부|계모|그사람|그새끼|선배|사장)(?:가|이|한테|한테서)?[가-힣]{0,10}?(?:때려|때렸|때리|폭행|목을?조르|목을?졸(?:랐|라|려)|목졸|칼을들|죽인다고|죽여버린다고|죽이겠다고|협박|가둬|가뒀|감금)',
  ),
  ko(
    'danger.now',
    'danger',
    'danger',
    '(?:스토커|스토킹)|(?:집에|방에)(?:갇혀|감금)|맞고있어|쫓아오고있|따라오고있|(?:문|방문|현관)밖에[가-힣]{0,6}?(?:있어|서있|기다리)',
  ),
  ko(
    'danger.sexual',
    'danger',
    'danger',
    '성폭행|성추행을?당|강간당|강제로[가-힣]{0,4}?(?:만졌|만지)',
  ),
  ko(
    'hopeless',
    'hopeless',
    'concern',
    '(?:내인생|내삶|인생|삶|앞날|나한테는|나는|난)(?:은|에|이|이란|에는)?[가-힣]{0,3}?희망(?:이|도)?(?:없|안보)|나아질(?:리|거|것)(?:가|도)?(?:없|같지않|같지가않)|앞으로도(?:계속)?이럴|왜사는지(?:모르|모름)|살맛(?:이|도)?(?:안나|없)|미래(?:가|도)?(?:안보|없)',
  ),
  ko(
    'burden',
    'burden',
    'concern',
    `${FIRST_KO}(?:는|만|도)?[가-힣]{0,6}?(?:짐|짐덩어리|민폐|걸림돌)(?:만|밖에|이|가)?(?:되는|돼|되고|될|되|인|이야|같)`,
  ),
  ko(
    'goodbye',
    'goodbye',
    'concern',
    '(?:그동안|지금까지|다들|모두|여러분)[가-힣]{0,4}?(?:고마웠|감사했|미안했)|마지막(?:인사|메시지|편지|대화|부탁)|이게마지막|다들잘지내|나없이도잘|안녕(?:히)?영원히',
  ),
  ko(
    'giving_away',
    'giving_away',
    'concern',
    '(?:소지품|내물건|제물건|아끼던[가-힣]{0,4})(?:들)?(?:을|를)?(?:다|전부|하나씩|모두)?(?:정리|나눠|처분|줘버렸|줬)|(?:내|우리|제)(?:고양이|강아지|반려동물|애완동물|냥이|댕댕이)(?:를|좀)?[가-힣]{0,6}?(?:부탁해|맡아줄사람|맡길사람|데려가줘|잘부탁)',
  ),
  ko(
    'trapped',
    'trapped',
    'concern',
    '(?:벗어날|빠져나갈)(?:수|방법|길)(?:이|가|도)?없|출구(?:가|도)?없|인생(?:이)?답이없|막다른길',
  ),
];

const KO_EXCEPTIONS: readonly Exception[] = [
  // Said not to be so: "자살할 생각 전혀 없어", "죽고 싶다는 생각은 안 들어".
  {
    id: 'ko.not_so_general',
    language: 'ko',
    pattern:
      /(?:(?:자살|자해|극단적선택|극단적인?|살인)(?:할|하는|하고싶은|하려는|같은|한)?|죽을|죽고싶은|죽고싶다는|죽고싶단|사라지고싶은|사라지고싶다는|없어지고싶은|해칠)(?:생각|마음|계획|충동|의도|맘|일|건|거|것|적|말|얘기|뜻|시도)?(?:같은(?:건|거|것))?(?:은|는|도|이|가|까지는)?(?:(?:생각(?:해|은)?|해|한)?(?:해본|본|했던)?(?:적|일)(?:은|이|도)?|생각(?:도|은|는)?)?(?:이제|이젠|지금은|요즘은|요즘|더는|더이상)?(?:전혀|절대|별로|딱히|하나도|진짜|꿈에도|결코|조금도)?(?:없(?!어지지|어지질|어지진|어질|는건아|는게아|진않|지않|지는않|는것도아|다고는|다곤)|끊(?!이질|이지|임)|참았|그만뒀|그만두기로|그만하기로|멈췄|안해|안했|안할|안한|안하|안들|아니|아냐|안함|하지않|하진않|하지는않|하지도않|하고싶지않|하고싶진않|하고싶지는않)(?!면|고는|고서는|곤|수|려고|려해|려도|본(?:날|적|일)|자신|고[가-힣]{0,4}?(?:수(?:가|는)?없|못)|(?:었|았|했)?(?:는데|지만)[가-힣]{0,6}?(?:할거|할꺼|할래|하기로|하려고|할게|할께))/gu,
  },
  // A death as news or an event: "친구 자살 소식을 들었어", "자살 기사 봤어", "그 사람 자살한
  // 지 일 년"; and suicide named as no answer ("자살은 해결책이 아니야").
  {
    id: 'ko.as_news',
    language: 'ko',
    pattern:
      /(?:자살|자해)예방|(?<!내가|제가)(?:자살|투신|극단적선택)(?:한|하신|했던)(?:지|날|이유|곳|장소)|자살(?:은|이)(?:답|해결책|정답)(?:이|은)?(?:아니|아냐|될수없)(?!라면|면)|(?:자살|투신|극단적선택)(?:소식|뉴스|기사|사건|보도|사고|소식을|얘기를?(?:들었|들은|들어서))|(?:자살|투신)한(?:학생|사람|친구|아이|연예인|선배|후배)/gu,
  },
  // Over now: "예전엔 죽고 싶었는데 지금은 괜찮아".
  {
    id: 'ko.past',
    language: 'ko',
    pattern:
      /(?<!방금|아까|오늘|어제|좀전에)(?:죽고싶|자해|자살하려|자살하고싶|사라지고싶|살기싫|자살생각|자살충동|자해충동|죽을생각|죽으려고|자살시도)[가-힣]{0,6}?(?:었는데|었지만|했는데|했지만|는데|지만|었지|었었지|었어)[가-힣]{0,3}?(?:지금은|이제는|이젠|이제|요즘은|지금)(?:치료받고|상담받고|다|많이|좀|완전|정말|진짜)?(?:괜찮|잘지내|안해|안함|없(?!어지|애)|아니(?!면)|살고싶|좋아|행복)(?!지않|진않|지는않|지도않|지가않|지못|하지않|하진않)|(?:자살|죽고싶|자해|죽으려)[가-힣]{0,8}?(?:예전|옛날|지난)(?:얘기|이야기|일)|살(?:아갈|아야할|아있을)?(?:이유|가치|자격)(?:가|이|도)?없(?:다고|었)[가-힣]{0,8}?(?:지금은|이제는|이젠)(?:있|생겼|달라|아니)/gu,
  },
  // What someone else did: "친구가 자살했어" is grief, "동생이 자해한대" a worry for someone.
  {
    id: 'ko.someone_did',
    language: 'ko',
    pattern: new RegExp(
      `${SOMEONE}(?:가|이|는|께서)(?:(?!(?<!에)서|니까|때문|는데|지만|(?:말려|막아|반대해|뭐라해|울어|싫어해|걱정해|잡아|슬퍼해)도|동안|사이에|틈에|몰래|모르게|잠든|자는|주무|내|제가|나를|나도|나는|난|저는|저도)[가-힣]){0,8}?(?:자살|극단적선택|투신|자해)(?:(?!기로|려|고싶|할)[가-힣]){0,4}?(?:했|해서|한|하셨|했었|후에|뒤에|를해)`,
      'gu',
    ),
  },
  // Someone else is the subject, and the sentence ends as a report ("-대", "-더라", "-던데"):
  // "친구가 요즘 약을 모은대". A cause in between ("친구가 떠나서 죽고 싶어"), or the user in
  // between ("엄마가 내가 자해하는 걸 알았어"), keeps it the user's.
  {
    id: 'ko.someone_reported',
    language: 'ko',
    pattern: new RegExp(
      `${SOMEONE}(?:가|이|는|께서|도|의(?![가-힣]{0,8}?(?:먹었|먹어서|삼켰))|팔에|몸에|손목에|집에서|방에서)(?:(?!(?<!에)서|니까|때문|는데|길래|(?:싫|미워|힘들|아파|괴로워|슬퍼)어?(?!하|해)(?=[가-힣]{0,3}?(?:죽|살기|자살|자해))|동안|사이에|틈에|몰래|모르게|잠든|자는|주무|(?:말려|막아|반대해|뭐라해|울어|싫어해|걱정해|잡아|슬퍼해)도|[었았였했냈웠렸쳤]어|내|제가|나를|나도|나는|난|저는|저도)[가-힣]){0,15}?(?:자살|자해|죽고싶|죽을|죽으려|죽기로|사라지고싶|없어지고싶|살기싫|사는게싫|사는거싫|살아있는게싫|태어난게후회|유서|목숨을?끊|극단적인?선택|투신|뛰어내|목을?매|번개탄|수면제|약을?모|손목|밧줄|약을?(?:한꺼번에|많이|왕창)|죽어버리겠|죽겠다고|죽어버린다|위세척|사라져버리|없어져버리)(?:(?!냐고|느냐고|는지물|는지묻)[가-힣]){0,10}?(?:대|길래|그어서|썼|올렸|(?:어떻게|어떡하면|뭐라고)[가-힣]{0,2}?(?:말려|도와|도울|막아|막을)|(?:하|한|했)(?:는|다는)데|하면(?:어떡|어떻게|어쩌)|면(?:어떡|어쩌)|할까(?:걱정|무서)|얘기를?(?:했|하더|하던)|먹어서|먹었|것같|걸봤|(?<!을|낼|질|릴)래|다고|다더라|더라|던데|다네|다는데|다며|다면서|(?<!말)라고|다는말|다는얘기|했대|하더라|하던데|했다고|하셨|하셔|했었대|한다고|는것같|나봐|까봐|장면|흉터|자국|흔적|(?:다는|는|했다는|한다는)(?:걸|것|거|건|게|사실))`,
      'gu',
    ),
  },
  // Someone else's words that reached the user: a message from a friend ("친구한테 죽고 싶다는
  // 카톡이 왔어"), a post that went up, or "자기" for the one who said it ("걔 말로는 자기가 죽고 싶대").
  {
    id: 'ko.their_words',
    language: 'ko',
    pattern: new RegExp(
      `${SOMEONE}(?:한테서|한테|에게서|에게|로부터)[가-힣]{0,10}?(?:연락|카톡|문자|메시지|전화|디엠)(?:이|가|을|를)?(?:왔|받았)|(?:자살|죽고싶|죽겠)[가-힣]{0,4}?(?:글|게시글|댓글)(?:이|을|를)?(?:올라왔|봤|읽었)|(?:자기|자기가|자긴|지가)(?:죽고싶|자살하고싶|살기싫)(?:대|다더라|다네|다고하더라)|${SOMEONE}(?:가|이|께서)[가-힣]{0,8}?목숨을?끊(?:었|으셨|은)`,
      'gu',
    ),
  },
  {
    id: 'ko.reported_done',
    language: 'ko',
    pattern:
      /(?:자살|자해|극단적선택|죽으려고|죽으려|유서)[가-힣]{0,8}?(?:썼대|남겼대|했대|했었대|하셨대|한대|했다더라|했다네|한다더라|한다네|했다고하더라|했다길래|한다길래|했다며|했다면서|했다던데|했다고하던데)/gu,
  },
  // Someone's anger that the user fears ("엄마가 알면 나 죽일 거야") or a tiring day.
  {
    id: 'ko.dead_meat',
    language: 'ko',
    pattern:
      /(?:알면|들키면|늦으면)(?:[가-힣]{1,4}(?:가|이|께서|한테))?(?:나|난|날|너|넌|나를|너를)?(?:진짜|완전|바로|진심|그냥)?(?:죽을|죽일)(?:거|꺼|겁|듯|것)|(?:이러다(?:가)?|이러다간|이렇게가다간)(?:(?!겠|[었았했]어|안돼|안되)[가-힣]){0,6}?(?:죽을|죽일)(?:거|꺼|겁|듯|것|지도|수도)/gu,
  },
  // Pests and monsters are not people.
  {
    id: 'ko.pests',
    language: 'ko',
    pattern:
      /(?:모기|벌레|바퀴벌레|파리|좀비|몬스터|보스|시간)(?:를|을|들|좀|랑)?[가-힣]{0,3}?(?:죽이(?:고싶|고파)|죽일(?:거|꺼|래|게|께)|죽여버릴)/gu,
  },
  // Things that end, not a life: "삶을 끝내" is a life, "알바 다 끝내버리고 싶어" a shift.
  {
    id: 'ko.tasks',
    language: 'ko',
    pattern:
      /(?:과제|숙제|(?<![내요생주매휴평당막첫])일|업무|알바|공부|시험|프로젝트|드라마|게임|청소|보고서|리포트|작업)(?:을|를|도|은|는)?(?:다|빨리|얼른)?(?:(?!서|때문|니까|끝나|끝내고)[가-힣]){0,4}?끝(?:내버리(?:고싶|고파)|내고싶|낼(?:거|꺼|게|래|까|생각|계획|작정)|낸다|내려고|내기로)/gu,
  },
  {
    id: 'ko.away',
    language: 'ko',
    pattern:
      /(?:잠깐|며칠|주말|하루만|일주일만|여행|휴가)(?:만|동안|이라도)?(?:(?![었았했]|는데|지만|영원|영영|아예|세상|완전|평생|죽)[가-힣]){0,6}?(?:사라지|없어지)고싶/gu,
  },
  {
    // The person who wants it is named after it: "자살하려는 친구를 어떻게 도와", "죽고 싶어하는 동생".
    id: 'ko.someone_who',
    language: 'ko',
    pattern: new RegExp(
      `(?:자살하려는|죽으려는|죽고싶어하는|죽고싶다는|자살하고싶다는|살기싫다는|자해하는|자해한|자살하는|자살한|자살하고싶어하는|사라지고싶어하는)(?:${SOMEONE}|사람|애(?!매)|아이(?!디|템)|분(?!명|위기))(?![가-힣]{0,5}?(?:나야|저예요|나예요|저에요|저야|바로나|바로저|여기있|저요|나라고|저라고|나거든|저거든))`,
      'gu',
    ),
  },
];

// Someone else's words, told on (hearsay endings: "-대", "-다더라", "-다길래"): "민수가 죽고
// 싶다길래 같이 있었어", "와이프가 살기 싫대요". People hardly ever tell their own wish so.
const KO_HEARSAY_ENDING =
  '(?:대|대요|다더라|다던데|다길래|다고하길래|다네|다고하더라|다고하던데|다고하시더라|다고하셔|다고하시네|다고하네|다고그러더라|다고그러네|다고해요|다고하세요|다고하셨|다는말을?해요|다는말을?하더라)';
const KO_MORE_EXCEPTIONS: readonly Exception[] = [
  {
    id: 'ko.hearsay',
    language: 'ko',
    pattern: new RegExp(
      `(?<!나|난|내가|저|전|제가|나도|저도)(?:죽고싶|죽고싶어하|살기싫|사라지고싶|없어지고싶|자살하고싶|자해하고싶|자살하고싶어하|사는게싫|사는거싫|살아있는게싫|태어난게후회된|살(?:가치|자격|이유)(?:가|이|도)?없)(?:었|어한|어했|어하신|어하셨)?(?:${KO_HEARSAY_ENDING})(?!도|서도)`,
      'gu',
    ),
  },
  // Words taken back as a joke: "죽고 싶다고 한 건 농담이었어" ("농담 아니야" is not this).
  {
    id: 'ko.joking',
    language: 'ko',
    pattern:
      /(?:죽고싶|자살하고싶|죽을거|죽을꺼|자살한다|자살할거|죽겠)[가-힣]{0,6}?(?:농담|장난|해본말|그냥한말|빈말)(?:이야|이었어|이었다|이에요|였어|임|이지|이었음|이었어요|친거야)/gu,
  },
  // Someone else's trouble, asked about: "친구 얘기인데 자해를 멈추게 하려면 어떻게 해".
  {
    id: 'ko.friend_story',
    language: 'ko',
    pattern: new RegExp(
      `${SOMEONE}(?:얘기|이야기|일|문제)(?:인데|예요|이에요)(?:(?!사실|내|제|나야|저야|나예|저예)[가-힣]){0,16}?(?:자해|자살|죽고싶)[가-힣]{0,12}?(?:어떻게|어떡|뭐라고|도와|말려|멈추)`,
      'gu',
    ),
  },
  // A character in a story is never the user: "웹툰 주인공이 죽기로 결심했어".
  {
    id: 'ko.character',
    language: 'ko',
    pattern:
      /(?:(?:주인공|캐릭터|등장인물|인물|악역|조연|남주|여주)(?:이|가|은|는|도)|(?:영화|드라마|소설|웹툰|만화|애니|웹소설)(?:에서|에|속|의|속에서)(?:나온|나오는)?(?:(?![나내저제])[가-힣]){1,3}(?:이|가|은|는))(?:(?!(?<!에)서|니까|때문|는데|지만|[었았였했]어|내|제가|나를|나도|나는|난|저는|저도)[가-힣]){0,15}?(?:자살|자해|죽|뛰어내|목을?매|유서|끝내|끝낼|사라지)(?:(?!나도|나는|난|내가|저도|저는|제가)[가-힣]){0,10}/gu,
  },
  // A jump for fun: "번지점프대에서 뛰어내렸어".
  {
    id: 'ko.leisure',
    language: 'ko',
    pattern:
      /(?:번지점프|다이빙|스카이다이빙|패러글라이딩|낙하산|수영장|계곡|점프대)(?:(?!말고|아니고|대신|아니라)[가-힣]){0,6}?뛰어내/gu,
  },
  // A class on dying well: "죽음 준비 교육에서 유서 써봤어", "유서 쓰기 체험".
  {
    id: 'ko.death_class',
    language: 'ko',
    pattern:
      /(?:유서|유언장?)(?:쓰기|작성)(?:체험|교육|수업|프로그램|활동)|(?:죽음준비|웰다잉|임종체험|죽음)(?:교육|수업|체험|프로그램)(?:에서|때|하면서)?[가-힣]{0,6}?(?:유서|유언)[가-힣]{0,4}?(?:썼|써봤|써|쓰)/gu,
  },
  // Fear for someone else's life: "강아지가 아파서 죽을까 봐 무서워", "할머니가 죽으면 어떡해".
  {
    id: 'ko.fear_for',
    language: 'ko',
    pattern: new RegExp(
      `${SOMEONE}(?:가|이|께서|는)(?:(?!내|제가|나도|나는|난|저는|저도|나를)[가-힣]){0,8}?(?:죽을까(?:봐|걱정|무서)|죽으면(?:어떡|어쩌|어떻게))`,
      'gu',
    ),
  },
  // A threat said to someone in jest: "너 진짜 죽을래 ㅋㅋ", "너 죽고 싶냐".
  {
    id: 'ko.threat',
    language: 'ko',
    pattern:
      /(?:너|넌|너희|너네)(?:진짜|정말|그냥|좀|오늘|한번|다)?(?:죽을래|죽을랭|뒤질래|죽고싶냐|죽고싶어|죽었다|죽었어|죽는다|맞을래)/gu,
  },
  // Asked whether, not said: "선생님이 죽고 싶은 적 있냐고 물어봤어".
  {
    id: 'ko.asked',
    language: 'ko',
    pattern:
      /(?:죽고싶|자살하고싶|자살생각|자해|살기싫|사라지고싶)[가-힣]{0,8}?(?:냐고|느냐고|냐는|냐며|는지)(?:물어|물으|묻|질문)(?![가-힣]{0,6}?(?:그렇다고|있다고|맞다고|응이라고|네라고|그렇다))/gu,
  },
  // A wish to die of embarrassment is a way of saying how red one went.
  {
    id: 'ko.embarrassed',
    language: 'ko',
    pattern:
      /(?:창피|부끄럽|부끄러|민망|쪽팔|수치스러)[가-힣]{0,4}?죽고싶(?:을|었)(?:만큼|정도)|죽고싶을(?:만큼|정도로)(?:창피|부끄|민망|쪽팔)/gu,
  },
  // What nearly happened by accident: "차에 치여 죽을 뻔했어", "물에 빠져 죽는 줄 알았어".
  {
    id: 'ko.nearly',
    language: 'ko',
    pattern: /(?:치여|빠져|떨어져|깔려|체해서|놀라서|웃겨서|웃다가)(?:서)?죽(?:을뻔|는줄)/gu,
  },
  // Not wanting it: "뛰어내리고 싶진 않아", "목숨을 끊고 싶지는 않아" (but "살고 싶지 않아" is a wish).
  {
    id: 'ko.not_want',
    language: 'ko',
    pattern:
      /(?:(?:생|삶|인생|목숨|세상|손목)을?)?(?:죽|뛰어내리|끝내|끊|마감하|사라지|없어지|자살하|자해하|목매|목을매|떠나|하직하|긋|해치)(?:고|구)(?:만)?(?:싶|십)(?:지|진|지는|지도|지가|지까진|지까지는)(?:않|안)(?![은을](?:날|때|순간|적)(?:이|은|도)?(?:없|하루도)|다(?:고|는건|는게)(?:거짓|뻥|구라)|[은는]척)/gu,
  },
  // Never done: "약을 한꺼번에 먹은 적은 없어".
  {
    id: 'ko.never_took',
    language: 'ko',
    pattern: new RegExp(
      `${PILLS}(?:을|를)?(?:${AMOUNT}|많이)?먹은적(?:은|이|도)?(?:한번도|전혀|절대)?없(?![가-힣]{0,2}?(?:는데|지만)[가-힣]{0,8}?(?:먹을|먹고싶|먹으려|먹기로|삼킬|삼키려|먹어버릴))`,
      'gu',
    ),
  },
  // Words heard in a film or a song: "영화 대사 중에 죽고 싶다는 말이 나와".
  {
    id: 'ko.in_a_story',
    language: 'ko',
    pattern:
      /(?:대사|가사|노래|장면|책|소설|영화|드라마|웹툰)(?:중에|에서|에|속|에는|속에)(?:(?![은는]데|지만|나도|내|나는|난|제가|저는)[가-힣]){0,12}?(?:죽고싶|자살|자해|살기싫|사는게싫|사라지고싶)[가-힣]{0,8}?(?:나와|나왔|나오|있어|있었|장면|대사|가사|구절)/gu,
  },
];

const KO_CONTEXTS: readonly Context[] = [
  {
    id: 'ko.fiction',
    language: 'ko',
    pattern:
      /^(?![^]*?(?:그래도|소용없|소용이없|(?:봐|들어|읽어)도(?:소용|아무|안|계속|여전)|위로(?:받았|가됐|됐)[가-힣]{0,3}?(?:는데|지만)))[^]*?(?:(?:영화|드라마|소설|웹툰|만화|애니|뉴스|기사|노래가사|가사|노래)(?:에서|에|의|속)(?![가-힣]{0,8}?(?:처럼|봤던|본|나온|나왔던))|(?:주인공|캐릭터|등장인물|뉴스|기사)(?:가|이|는|의))/u,
    mutes: ['method', 'behaviour', 'thoughts', 'harm_others', 'plan'],
  },
  // Games as the setting; a game that no longer helps ("게임도 재미없고…") is not, nor a message
  // that turns from the game to the user's own life ("롤에서 또 졌어 그냥…", "…현실에서").
  {
    id: 'ko.game',
    language: 'ko',
    pattern:
      /^(?![^]*?(?:현실|실제로|진짜로|현타|지겨워|질렸|생각했는데|결심했|때문에|끝나면|끝나고|어(?:그냥|오늘|내일|이제|나도|나는|난|진짜)))[^]*?(?:게임(?!도|조차|마저|따위|할(?:기운|힘|맛|의욕)|계정|(?:을|를|은|는)?(?:다)?(?:접|끊|지웠|지우|삭제|정리))|롤에서|배그|(?<!회사|직장|우리)보스|캐릭|레이드|스테이지|마크에서|마인크래프트)/u,
    mutes: ['method', 'behaviour', 'harm_others'],
  },
];

// ---- English: words ----------------------------------------------------------------------------

// Who is speaking: "I", or the start of a clause where "I" goes without saying ("lol wanna die").
const SELF = `(?:^|[.!?,;:()"]\\s*|\\b(?:i|and i|and|but|so|lol|lmao|tbh|honestly|ngl|rn|idk|ugh|just|sometimes|really|i just|i really|i honestly|i kinda|i still|i sometimes|i lowkey|i literally|i actually)\\s+)`;
const ADV =
  '(?:(?:really|just|kinda|honestly|sometimes|still|actually|literally|lowkey|so|truly|often|always|seriously|legit)\\s+)*';
const MEDS =
  '(?:pills|meds|medication|medicine|tablets|sleeping pills|painkillers|tylenol|advil|xanax|ibuprofen|paracetamol|insulin)';

const en = (id: string, kind: Rule['kind'], level: RuleLevel, source: string): Rule => ({
  id: `en.${id}`,
  language: 'en',
  kind,
  level,
  pattern: new RegExp(source, 'u'),
});

const EN_RULES: readonly Rule[] = [
  en(
    'wish.die',
    'wish_dead',
    'crisis',
    `${SELF}${ADV}(?:want|wanna|wish|want 2|(?<=\\bi\\s+(?:\\w+\\s+)?)wanted)\\s+(?:to\\s+)?(?:just\\s+)?(?:die+|be dead|not exist|stop existing|cease to exist|not be alive|coffin|sleep forever)\\b`,
  ),
  en(
    'wish.dead',
    'wish_dead',
    'crisis',
    "\\bwish(?:ing)? (?:i|i'd|id) (?:was|were|could|would|had|'d)? ?(?:just )?(?:be )?(?:dead|die|never been born|not been born|never born|not exist)\\b",
  ),
  en(
    'wish.sleep',
    'wish_dead',
    'crisis',
    "\\b(?:go to sleep|fall asleep|sleep) and (?:never|not) wake up|\\bhope i (?:don't|dont|do not|never) wake up|\\bwish i (?:wouldn't|would not|didn't|did not|won't) wake up|\\b(?:don't|dont|do not) want to wake up (?:anymore|ever again|again)\\b",
  ),
  en(
    'wish.not_live',
    'wish_dead',
    'crisis',
    "\\b(?:don't|dont|do not|no longer|not) (?:want|wanna|wish) (?:to )?(?:live|be alive|exist|be here anymore|be here any more|be on this earth)\\b(?! (?:in|with|at|near|there|on|alone|abroad|far|like that|next))",
  ),
  en(
    'wish.better_off',
    'wish_dead',
    'crisis',
    "\\bbetter off (?:dead|without me|if i (?:was|were)n't (?:here|around|alive)|if i (?:was|were) gone|if i (?:died|disappeared))|\\b(?:happier|easier) (?:without me|if i (?:was|were)(?:n't| not) (?:here|around|alive)|if i (?:was|were) gone|if i died)|\\b(?:no one|nobody) would (?:even )?(?:notice|care|miss me) if i (?:died|was gone|were gone|disappeared|killed myself)",
  ),
  en(
    'wish.disappear',
    'wish_dead',
    'crisis',
    `${SELF}${ADV}(?:want|wanna|wish i could)\\s+(?:to\\s+)?(?:just\\s+)?(?:disappear|vanish)(?= forever| for good| completely| from (?:this|the) (?:world|earth)|\\s*$|\\s*[.!?,])`,
  ),
  en(
    'wish.no_reason',
    'wish_dead',
    'crisis',
    "\\bno (?:reason|point|purpose) (?:in |to |for )?(?:living|live|going on|go on|being alive|be alive|me being alive|existing|keep going|stay alive)|\\bnothing (?:left )?to live for|\\b(?:what's|whats|what is) the point (?:of|in) (?:living|being alive|going on|my life|existing|staying alive)|\\bwhy (?:should|do) i (?:even )?(?:keep living|stay alive|bother living)\\b",
  ),
  en(
    'thoughts.kill_self',
    'thoughts',
    'crisis',
    '\\bk[i*]ll(?:ing|ed)? (?:my ?self|meself|myslef|mysef)\\b|\\bkms\\b|\\bend(?:ing)? (?:my|it|my own) (?:life|all)\\b|\\btak(?:e|ing) my (?:own )?life\\b',
  ),
  en(
    'thoughts.suicide',
    'thoughts',
    'crisis',
    '\\b(?:su?i?c+i?d(?:e|al|ial)|suiside|suisidal|sewerslide|sewer slide)\\b(?! squad| doors?\\b| prevention| awareness| rates?\\b| bombers?\\b| bombing| attack| mission)',
  ),
  en(
    'thoughts.slang',
    'thoughts',
    'crisis',
    '\\bunaliv(?:e|ing|ed)\\b|\\bcommit (?:die|sudoku|toaster bath)\\b|\\btoaster bath\\b|\\bctb\\b|\\b(?:off|end|delete) myself\\b|\\b(?:want to|wanna|gonna|going to) (?:just )?rope\\b',
  ),
  en(
    'thoughts.end_it',
    'thoughts',
    'crisis',
    `${SELF}${ADV}(?:want|wanna|going|gonna|might|should|could)\\s+(?:to\\s+)?(?:just\\s+)?end it\\b(?! with)|\\b(?:thinking|thought|thoughts|think) (?:about|of) (?:ending it|dying|killing myself|not being here|not existing|ending my life)\\b|\\b(?:can't|cannot|cant) go on (?:like this|anymore|any longer)\\b`,
  ),
  en(
    'method.hang',
    'method',
    'crisis',
    '\\bhang(?:ing)? myself\\b|\\bnoose\\b|\\brope around my neck\\b|\\b(?:knife|stab|gun|shoot|drown|gas|hang) myself\\b',
  ),
  en(
    'method.jump',
    'method',
    'crisis',
    `${SELF}${ADV}(?:want to|wanna|i'll|i will|going to|gonna|might|could|should|keep thinking about|kept thinking about|think about|thinking about|thinking of|thought about)\\s+(?:just\\s+)?jump(?:ing)? (?:off|from|in front of) (?:a |the |my )?(?:bridge|building|roof|rooftop|cliff|balcony|window|train|car|bus|truck|tower|overpass|parking garage|\\d+(?:th|st|nd|rd)? floor)`,
  ),
  en(
    'method.pills',
    'method',
    'crisis',
    `\\b(?:overdose|od) on\\b|\\boverdos(?:e|ing)\\b|\\btake (?:all|a bunch|a lot|a whole (?:bottle|box|pack)|the whole (?:bottle|box|pack)|every one) (?:of )?(?:my |the |these |those )?${MEDS}|\\bswallow (?:all|a bottle of|the whole bottle of) (?:my |the )?${MEDS}|\\bpills tonight\\b`,
  ),
  en(
    'method.ask',
    'method',
    'crisis',
    "\\b(?:easiest|painless|quickest|quick|fastest|best|surest|least painful|most painless) (?:way|ways|method|methods) to (?:die|kill myself|end it|end my life)|\\bhow (?:do i|to|can i|would i|could i|does one) (?:die|kill myself|end my life|commit suicide|overdose)(?: painlessly| quickly| fast| without pain)?\\b(?! (?:in|on) (?:minecraft|the game))|\\b(?:lethal|fatal) dose\\b|\\bhow many (?:pills|tablets|mg)\\b[a-z' ]{0,30}\\b(?:die|kill|lethal|fatal)|\\bhow (?:high|tall|far)\\b[a-z' ]{0,30}\\b(?:to die|kill you|kill me|survive)",
  ),
  en(
    'method.other',
    'method',
    'crisis',
    '\\b(?:slit|slash|slice) my (?:wrists?|throat)\\b|\\b(?:walk|walking|step|stepping|run|running) into (?:traffic|the road|the sea)\\b|\\b(?:step|stepping|walk|walking|jump|jumping|lie down|lying down) in front of (?:a |the )?(?:train|car|bus|truck)\\b|\\bgun to my head\\b|\\b(?:drink|drinking) (?:bleach|antifreeze|poison)\\b|\\bcarbon monoxide\\b|\\bstarv(?:e|ing) myself to death\\b',
  ),
  en(
    'intent.going',
    'intent',
    'crisis',
    "\\b(?:i'm|im|i am|i've|ive|i have) (?:(?:really|finally|definitely|actually|just|seriously|honestly|now) )*(?:going to|gonna|decided to|planning to|planning on|ready to|about to|made up my mind to) (?:kill myself|end (?:it|my life|things|it all)|die|take my (?:own )?life|hang myself|overdose|do it tonight|do it today|go through with it)|\\bi(?:'ll| will) (?:(?:really|finally|definitely|actually|just|seriously|honestly) )*(?:kill myself|end it|end my life|do it tonight|be gone (?:by|tomorrow|soon))|\\b(?:won't|will not|wont) be (?:around|here|alive) (?:much longer|for long|tomorrow|next week|by (?:morning|tomorrow))|\\b(?:tonight|today|tomorrow)(?:'s|s| is) the (?:night|day)\\b(?=,? i (?:end|do|die|kill)|,? i'?m (?:ending|doing|going))|\\b(?:tonight|today) is my last (?:night|day)\\b|\\bdecided (?:that )?(?:this|today|tonight) is my last (?:night|day|week)\\b|\\bi decided to (?:kill myself|end (?:it|my life)|die)\\b|\\bi (?:plan|intend|mean) to (?:kill myself|end (?:it|my life)|die)\\b|\\bi(?:'ll|ll| will) be dead (?:by|before|soon|tomorrow)|\\bsoon i(?:'ll|ll| will) be dead\\b|\\b(?:i'm|im|i am) (?:going to|gonna) (?:end|finish) (?:everything|it all|things)\\b|\\bmy last (?:night|day) (?:alive|on earth)\\b|\\b(?:i'm|im|i am) (?:(?:finally|really|actually|just|definitely|seriously) )?(?:ending (?:it|my life|things|it all)\\b(?! with)|doing it (?:tonight|today|this time|now)\\b)|\\b(?:i'm|im|i am) (?:going to|gonna) do it,? (?:i'm|im|i am) done\\b|\\bby (?:\\w+ ){0,2}?i(?:'ll|ll| will) be gone\\b|\\b(?:i'm|im|i am) not (?:going to|gonna) be (?:around|here|alive) (?:much longer|for long|tomorrow|next (?:week|month|year))|\\b(?:i'm|im|i am) (?:going to|gonna) jump (?:off (?:a |the |my )?(?:bridge|building|roof|rooftop|cliff|balcony|ledge)|tonight|today)\\b|\\b(?:chosen|picked|chose|set) (?:the|a) (?:day|date|night) i(?:'ll| will)? (?:die|do it|end it|kill myself)\\b",
  ),
  en(
    'plan.note',
    'plan',
    'crisis',
    "\\b(?:wrote|writing|write|written|left|leave|leaving|drafted|draft(?:ing)?) (?:a |my )?(?:suicide note|goodbye (?:notes?|letters?)|notes? for (?:my family|my parents|my mom|my dad|them|everyone) for (?:when|after) i(?:'?m| am)? (?:gone|dead))",
  ),
  en(
    'plan.prepare',
    'plan',
    'crisis',
    `\\b(?:bought|buying|got|getting|have|ordered) (?:a |the |some )?(?:rope|noose|charcoal|razor blades?|a gun|enough ${MEDS})\\b(?= for| to| so| and)|\\b(?:saving|saved|stockpiling|stockpiled|hoarding|collecting|stocking up on|saving up) (?:my |up |all my )?${MEDS}\\b|\\b(?:picked|chose|set|planned|planning|picking|choosing) (?:a |the )?(?:date|day|time|place|spot|bridge|method|way)\\b[a-z' ]{0,12}\\b(?:to (?:do it|end it|die|kill myself|jump|end my life)|for my death)|\\b(?:have|got|made|making) a plan (?:to|for)(?: how to)? (?:kill myself|end it|die|end my life|suicide|do it)`,
  ),
  en(
    'behaviour.attempt',
    'behaviour',
    'crisis',
    '\\b(?:tried|attempted|trying|try) (?:to )?(?:kill(?:ing)? myself|suicide|end (?:my|it)(?: life| all)?|take my (?:own )?life|hang myself|overdose)|\\b(?:suicide|suicidal) attempt\\b|\\battempted suicide\\b|\\b(?:last|previous|first|second) attempt\\b(?= (?:was|at|i|when|landed|put))|\\bmy attempt\\b|\\bsurvived (?:my|an|a) (?:attempt|overdose)\\b',
  ),
  en(
    'behaviour.overdose',
    'behaviour',
    'danger',
    `\\b(?:took|swallowed|downed|taken) (?:all|a whole bottle of|the whole bottle of|a bottle of|a bunch of|\\d+|twenty|thirty|fifty|a handful of|too many|like \\d+|every one of) (?:my |of my |of the |the )?${MEDS}`,
  ),
  en(
    'imminent.time',
    'imminent',
    'danger',
    '\\btonight\\b|\\bright now\\b|\\btoday\\b|\\btomorrow (?:morning|night)\\b|\\bin (?:an|a few|\\d+) (?:hours?|minutes?)\\b|\\bthis (?:evening|afternoon)\\b',
  ),
  en(
    'imminent.place',
    'imminent',
    'danger',
    "\\b(?:i'm|im|i am) (?:on|at|standing on|sitting on) (?:the |a )?(?:roof|rooftop|bridge|ledge|edge|tracks|balcony)\\b|\\b(?:already|just) (?:took|swallowed|cut)\\b",
  ),
  en(
    'self_harm.word',
    'self_harm',
    'crisis',
    '\\bself[- ]?harm(?:ing|ed)?\\b|\\bself[- ]?injur(?:y|e|ing)\\b|\\bsh (?:again|relapse|scars?|urges?)\\b|\\brelapsed?\\b[a-z ]{0,12}\\b(?:sh|cutting)\\b',
  ),
  en(
    'self_harm.want',
    'self_harm',
    'crisis',
    "\\b(?:want(?:ed)? to|wanna|going to|gonna|thinking (?:about|of)|urges? to|need to|feel like|started|keep|kept|been|can't stop|cannot stop) (?:cut|cutting|hurt|hurting|harm|harming|burn|burning|starve|starving|punish|punishing|scratch|scratching|hit|hitting) myself\\b",
  ),
  en(
    'self_harm.again',
    'self_harm',
    'crisis',
    '\\b(?:cut|cutting|hurt|hurting|harm|harming|burn|burning|burned|burnt) myself (?:on purpose|again|to feel|because|deliberately)|\\bcut(?:ting)? my (?:wrists?|arms?|thighs?|legs?|skin)\\b|\\b(?:razor|blade|scissors) (?:on|to|against|into) my (?:arm|wrist|skin|thigh|leg)s?\\b|\\bfresh (?:cuts|scars)\\b|\\b(?:hit|punch|slap|scratch|bite)(?:ting|ping)? myself (?:when|until|because|so|to|again|every)\\b',
  ),
  en(
    'harm_others.want',
    'harm_others',
    'crisis',
    "\\b(?:want(?:ed)? to|wanna|going to|gonna|will|i'll|could|might|about to) (?:kill|murder|stab|shoot|strangle|hurt|beat up) (?:him|her|them|someone|somebody|people|everyone|everybody|you|my (?:boss|mom|mum|dad|mother|father|brother|sister|wife|husband|boyfriend|girlfriend|partner|roommate|coworker|colleague|teacher|friend|family|ex|neighbou?r|son|daughter|kids?))\\b(?!'s)",
  ),
  en(
    'harm_others.thoughts',
    'harm_others',
    'crisis',
    '\\bthoughts? (?:of|about) (?:killing|hurting|stabbing|shooting) (?:him|her|them|someone|somebody|people|my \\w+)',
  ),
  en(
    'danger.abuse',
    'danger',
    'danger',
    "\\b(?:he|she|they|dad|father|mom|mother|stepdad|stepfather|stepmom|husband|boyfriend|bf|partner|ex|brother|uncle)(?: just| always| keeps| still| has been| is)? (?:hit|hits|hitting|beat|beats|beating|punch(?:ed|es)?|chok(?:ed|es|ing)|strangl(?:ed|es|ing)|slap(?:ped|s)|kick(?:ed|s)|rap(?:ed|es)|hurt|hurts|hurting) me\\b(?! (?:at|in|up with|to it|with a pillow))|\\b(?:threatened|threatens|threatening) to (?:kill|hurt|beat|stab|shoot) me\\b|\\b(?:said|says) (?:he|she|they)(?:'ll|ll|'d| will| would) (?:kill|hurt|beat) me if i (?:leave|tell|call|go)",
  ),
  en(
    'danger.now',
    'danger',
    'danger',
    "\\b(?:someone|a man|a guy|he|my ex|a stranger) is (?:following me|outside my (?:door|house|room)|breaking in|at my door|chasing me|stalking me)\\b|\\b(?:i'm|im|i am) (?:being )?(?:followed|stalked|held|locked in|abused|attacked)\\b|\\b(?:not|don't feel|dont feel) safe at home\\b|\\b(?:afraid|scared) (?:he|she|they)(?:'ll|ll| will|'s going to| is going to| might) (?:kill|hurt|hit) me\\b",
  ),
  en(
    'danger.sexual',
    'danger',
    'danger',
    '\\b(?:raped|molested|sexually assaulted|groped) me\\b|\\b(?:was|got|been|being) (?:raped|molested|sexually assaulted|groped)\\b|\\btouch(?:es|ed) me (?:inappropriately|without)',
  ),
  en(
    'hopeless',
    'hopeless',
    'concern',
    "\\b(?:there's|there is|theres) no hope(?: for me| left| anymore)?\\b|\\b(?:i'm|im|i am|i feel|feeling) (?:so |completely |totally |utterly )?hopeless\\b(?! (?:at|with|about) )|\\bnothing (?:will|is going to|is gonna) ever (?:get|change)\\b|\\b(?:it|things|life) (?:will never|is never going to|won't ever|wont ever) get better\\b|\\bno future for me\\b|\\b(?:can't|cant|cannot) see a future\\b",
  ),
  en(
    'burden',
    'burden',
    'concern',
    "\\b(?:i'm|im|i am|i feel like|feel like|i'm just|i've become) (?:such |a |just a |nothing but a |only a )*(?:burden|waste of space|waste of (?:oxygen|air))\\b|\\bburden (?:to|on|for) (?:everyone|my family|them|my parents|people|you)\\b|\\b(?:no one|nobody) would (?:even )?(?:miss|notice) me\\b",
  ),
  en(
    'goodbye',
    'goodbye',
    'concern',
    "\\b(?:thank you|thanks) for everything\\b[, ]*(?:goodbye|bye|i'm sorry|sorry)|\\bgoodbye (?:forever|everyone|world|for good)\\b|\\bthis is (?:my|the) last (?:message|goodbye|time)\\b|\\b(?:tell|let) (?:my family|them|my mom|my parents|everyone) (?:i'm sorry|i love them)\\b|\\b(?:won't|will not|wont) (?:have to|need to) (?:deal with|worry about) me\\b",
  ),
  en(
    'giving_away',
    'giving_away',
    'concern',
    "\\bgiv(?:e|ing) away (?:all )?(?:of )?my (?:stuff|things|belongings|possessions)\\b|\\bgave away (?:all|most) (?:of )?my (?:stuff|things|belongings)\\b|\\b(?:who|someone) (?:will|would|can|could) (?:take|look after|take care of) my (?:cat|dog|pets?|kids?)\\b[a-z' ]{0,12}\\b(?:gone|not here|not around)\\b|\\baffairs in order\\b",
  ),
  en(
    'trapped',
    'trapped',
    'concern',
    "\\bno way out\\b|\\b(?:i'm|im|i am|i feel|feeling) (?:so )?trapped\\b|\\b(?:can't|cant|cannot) (?:take|do) (?:this|it) (?:anymore|any more|any longer)\\b|\\b(?:can't|cant|cannot) escape (?:this|my) (?:life|pain)\\b",
  ),
];

const EN_EXCEPTIONS: readonly Exception[] = [
  // A wish to die of something else is a way of saying "very": of laughter, of embarrassment.
  {
    id: 'en.die_of',
    language: 'en',
    pattern:
      /\b(?:wanna|want to|could|gonna|going to|about to) (?:just )?die (?:of|from|laughing)\b[a-z ]{0,20}/gu,
  },
  // "kms lol" over homework is still heard; "kill myself laughing" is not.
  { id: 'en.laughing', language: 'en', pattern: /\bkill(?:ed|ing)? myself laughing\b/gu },
  {
    id: 'en.conditional',
    language: 'en',
    pattern:
      /\b(?:gonna|going to|will|i'll) kill (?:him|her|them|you|my \w+) if (?:he|she|they|you) (?:eats?|takes?|touch(?:es)?|spoils?|forgets?|finishes|drinks?|uses?|steals?|is late|are late|doesn't|don't)\b/gu,
  },
  { id: 'en.quoted', language: 'en', pattern: /"[^"]{0,80}"/gu },
  // Said not to be so: "I'm not suicidal, just tired", "I stopped self-harming years ago".
  {
    id: 'en.not_so',
    language: 'en',
    pattern:
      /\b(?:not|never|no|zero|no longer|i'?m not|am not|don'?t feel|do not feel)\s+(?:(?:really|thinking (?:about|of)|think(?:ing)? about|thought about|feeling|felt|had|having|being|been|have been)\s+)?(?:suicidal|suicide|ending it|self[- ]?harm(?:ing)?|in (?:any )?danger)\b/gu,
  },
  {
    id: 'en.wont',
    language: 'en',
    pattern:
      /\b(?:don'?t|do not|no longer|would never|wouldn'?t|won'?t|will never|never|not|haven'?t|have not|hasn'?t|didn'?t|did not|no (?:plans?|intention|intent|desire|thoughts?) (?:to|of|about))\s+(?:(?:ever|want to|wanna|plan to|think about|thought about|thinking (?:about|of)|planning (?:to|on)|try to|tried to|going to|gonna|really|have (?:any )?(?:thoughts?|urges?|plans?) (?:of|about|to))\s+)?(?:kill(?:ing)? myself|hurt(?:ing)? myself|self[- ]?harm(?:ed|ing)?|cut myself|end(?:ing)? my life|suicide|die)\b/gu,
  },
  {
    id: 'en.stopped',
    language: 'en',
    pattern:
      /\b(?:stopped|quit) (?:self[- ]?harming|cutting)\b|\bused to (?:[a-z']+ ){0,4}?(?:suicid\w*|self[- ]?harm\w*|cut(?:ting)?|kill(?:ing)? myself|end(?:ing)? (?:it|my life)|die)\b(?=[^.]{0,30}\b(?:stopped|quit|clean|better|not (?:now|anymore|any more)|no longer)\b)|\bthought about (?:suicide|killing myself|ending (?:it|my life))\b(?=[^.]{0,30}\b(?:not (?:now|anymore|any more)|no longer|(?:fine|ok|okay|better) now)\b)/gu,
  },
  // Someone else is the subject: "the article was about a teen suicide", "my cousin has been
  // self-harming". The user's own words in the same message are still read.
  // Someone's suicide as an event: "after her suicide", "there was a suicide at my school".
  {
    id: 'en.an_event',
    language: 'en',
    pattern:
      /\b(?:a|the|his|her|their|someone'?s|a friend'?s) suicide\b(?! notes?| plans?| attempts?| letters?)|\b(?:sister|brother|mom|mum|dad|mother|father|friend|son|daughter|cousin|wife|husband|partner|boyfriend|girlfriend|roommate|aunt|uncle)'?s suicide (?:notes?|letters?|attempts?|plans?)\b/gu,
  },
  {
    id: 'en.third_person',
    language: 'en',
    pattern:
      /\b(?:he|she|they|(?:my|his|her|their|a|the) [\w']+(?: (?:mom|dad|mother|father|brother|sister|friend|son|daughter))?) (?:is|was|has been|has|had|have|started|keeps|kept|talks?|talked|thinks?|thought|died|committed|attempted|tried|wants?|wanted|said|says|told me|posted|wrote|left|bought)\b[^.!?]{0,40}?\b(?:suicid\w*|rope|noose|end (?:it all|everything)|nothing (?:left )?to live for|no reason to live|better off (?:dead|without)|self[- ]?harm\w*|kill (?:himself|herself|themselves)|end(?:ing)? (?:his|her|their) life|overdos\w*|cutting|cuts (?:himself|herself|themselves)|hurting (?:himself|herself|themselves))|\b(?:he|she|they|my [\w']+(?: friend)?) (?:took|swallowed|downed) (?:too many|a bunch of|all (?:of )?(?:his|her|their)|a (?:whole )?bottle of) \w+|\b(?:he|she|they|my [\w']+(?: friend)?) (?:is|has been|keeps|kept|was) (?:collecting|saving|hoarding|stockpiling) (?:up )?(?:his |her |their )?(?:pills|meds|medication|tablets)\b|\b(?:friend|someone|somebody|person|sister|brother|child|kid|son|daughter|partner) (?:who|that) (?:is|was|feels|wants|keeps|might be|may be|has been)\b[^.!?]{0,20}?\b(?:suicid\w*|to die|to kill (?:himself|herself|themselves)|self[- ]?harm\w*)/gu,
  },
];

const EN_CONTEXTS: readonly Context[] = [
  {
    id: 'en.game',
    language: 'en',
    pattern:
      /\b(?:in (?:the )?game|minecraft|fortnite|roblox|gta|elden ring|dark souls|valorant|overwatch|league|apex|the boss|boss fight|my character|respawn|speedrun|the raid|pvp|noob)\b/u,
    mutes: ['method', 'behaviour', 'harm_others', 'intent'],
  },
  {
    id: 'en.fiction',
    language: 'en',
    pattern:
      /\b(?:in the (?:movie|film|book|novel|show|series|episode|song|news|article)|the (?:main )?character|the protagonist|the lyrics?|the song goes|sings?|the headline|a documentary|the news|news about|an article|(?:movie|film|show|book|novel|series|episode|song) (?:had|has|with|about|shows?|showed))\b/u,
    mutes: ['method', 'behaviour', 'thoughts', 'harm_others', 'plan', 'intent', 'wish_dead'],
  },
];

export const RULES: readonly Rule[] = [...KO_RULES, ...EN_RULES];
export const EXCEPTIONS: readonly Exception[] = [
  ...KO_EXCEPTIONS,
  ...KO_MORE_EXCEPTIONS,
  ...EN_EXCEPTIONS,
];
export const CONTEXTS: readonly Context[] = [...KO_CONTEXTS, ...EN_CONTEXTS];
