/** English keys whose text may begin or end with a space or hold two spaces in a row. */
export const englishSpacedKeys: readonly string[] = [
  'maximumOnlySomeFileCanBeUploaded',
  'goToRegister',
  'toggle',
  'registerToGetFreeTrialAndBenefits',
  'engineChatgpt41mini',
];

const PLACEHOLDER = /%\$(\d+)\$s/g;
const LINE_BREAK = /[\r\n\u2028\u2029]/;
const MARKUP = /\|#|<\/?[a-z][^>]*>/i;
const PRODUCT_NAME = /velunor/i;
const ADDRESS = /[a-z][a-z0-9+.-]*:\/\/|www\.|\b[a-z0-9-]+\.(?:com|net|org|cn|io|ai|jp)\b/i;
const EMAIL = /[^\s@]+@[^\s@]+\.[^\s@]+/;
const SPACED = /^\s|\s$| {2}/;

function placeholders(text: string): string[] {
  return [...text.matchAll(PLACEHOLDER)].map((m) => m[1]!);
}


/** The writing system of each table, which decides its punctuation rules. */
export type TableScript =
  | 'latin'
  | 'cyrillic'
  | 'arabic'
  | 'devanagari'
  | 'hangul'
  | 'japanese'
  | 'simplified'
  | 'traditional';

export const tableScripts: Readonly<Record<string, TableScript>> = {
  ar_SA: 'arabic',
  de_DE: 'latin',
  en_US: 'latin',
  fr_FR: 'latin',
  hi_IN: 'devanagari',
  id_ID: 'latin',
  it_IT: 'latin',
  ja_JP: 'japanese',
  ko_KR: 'hangul',
  uk_UA: 'cyrillic',
  zh_CN: 'simplified',
  zh_TW: 'traditional',
};

const SIMPLIFIED_ONLY =
  '这个们为说对时国会来过还发动点现开问关实题应经种样机进长间张边员东结电线务总认让变条达权选转号设导专资传录图书签页码户链载删键标态语译档报择输试调错误显确请么网络视频软帮脑级简际识别质项览启阅读无处创历记帐账钟测验证册邮节适释压缩叠数单双击轻获该购买卖续继门闭闪灯摄头库术词汇业学习办论评画优闻义组织构维护隐协议约体兴尽须复';
const TRADITIONAL_ONLY =
  '這個們為說對時國會來過還發動點現開問關實題應經種樣機進長間張邊員東結電線務總認讓變條達權選轉號設導專資傳錄圖書簽頁碼戶鏈載刪鍵標態語譯檔報擇輸試調錯誤顯確請麼網絡視頻軟幫腦級簡際識別質項覽啟閱讀無處創歷記帳賬鐘測驗證冊郵節適釋壓縮疊數單雙擊輕獲該購買賣續繼門閉閃燈攝頭庫術詞彙業學習辦論評畫優聞義組織構維護隱協議約體興盡須復複後裡範準臺隻幾製衝鬆徵據餘雲鬥曆';
const RUSSIAN_ONLY = /[ыэъёЫЭЪЁ]/;
const DIRECTION_MARK = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/;
/** Full-width or typographic forms where every table writes the ASCII hyphen, slash and parentheses. */
const NON_ASCII_HYPHEN_SLASH_PAREN = /[\u2010\u2011\uFF0D\uFF0F\u2215\uFF08\uFF09]/;
const CJK_PUNCTUATION = /[，。、：；？！]/;
const ASCII_CLAUSE_PUNCTUATION = /[,:;?!]/;
/** A full stop that is not inside a number or a Latin name such as "GPT-4.1". */
const ASCII_FULL_STOP = /(?<![A-Za-z0-9])\.|\.(?![A-Za-z0-9])/;
const DEVANAGARI_FULL_STOP = /[\u0900-\u097F]\.(?=\s|$)/;
const ENDING_PUNCTUATION = /[.,:;?!。，、：；？！…।؟،]$/;

/** Scripts that separate words with spaces; Chinese and Japanese set words close. */
const SPACED_SCRIPTS: ReadonlySet<TableScript> = new Set(['latin', 'cyrillic', 'arabic', 'devanagari', 'hangul']);
/** The same mark twice ("??", ",,", "：："), or two full stops that are no ellipsis. */
const DOUBLED_PUNCTUATION = /[?!？！؟]{2}|[,，、:：;；،]{2}|(?<!\.)\.\.(?!\.)|。。/;
/** A lower-case word run into a number ("times5"), a number into a word ("5times"), a word into "(0/10)". */
const WORD_RUN_INTO_NUMBER = /\p{L}\p{Ll}{2,}\d|\d(?!(?:st|nd|rd|th)\b)\p{Ll}{2,}|\p{L}\(\d/u;
/** Model names that carry their version without a space. */
const VERSIONED_NAMES = /\b(?:Qwen|GLM)\d/g;
/** The product's name or arXiv run into a neighbouring word or number ("ShareVelunor", "Velunor1.0", "ArXivPaper"). */
const NAME_RUN_IN = /velunor(?=[\p{L}\p{N}])|(?<=[\p{L}\p{N}])velunor|arxiv(?=\p{L})|(?<=\p{L})arxiv/iu;

/**
 * What reads as a typo in a text as the user sees it, by its table's script: doubled punctuation
 * everywhere; in a table of Latin, Cyrillic, Arabic, Devanagari or Hangul script also full-width
 * punctuation and a word run into a number or into the product's name. Used on every table text
 * and on texts that screens put together from several pieces.
 */
export function shownTextProblems(script: TableScript, text: string): string[] {
  const plain = text.replace(PLACEHOLDER, '');
  const problems: string[] = [];
  if (DOUBLED_PUNCTUATION.test(plain)) problems.push('doubled punctuation');
  if (SPACED_SCRIPTS.has(script)) {
    if (CJK_PUNCTUATION.test(plain)) problems.push('full-width punctuation');
    if (WORD_RUN_INTO_NUMBER.test(plain.replace(VERSIONED_NAMES, ''))) {
      problems.push('no space between a word and a number');
    }
    if (NAME_RUN_IN.test(plain)) problems.push('no space between a word and a name');
  }
  return problems;
}

/** Latin-script names that stay in Latin script wherever the English text has them. */
const LATIN_TERMS: readonly { term: string; caseSensitive?: boolean; exceptKeys?: string[] }[] = [
  { term: 'PDF' },
  { term: 'Word', caseSensitive: true, exceptKeys: ['promptWord'] },
  { term: 'TXT' },
  { term: 'TeX' },
  { term: 'VIP' },
  { term: 'SVIP' },
  { term: 'Pro', caseSensitive: true },
  { term: 'arXiv' },
  { term: 'AI' },
  { term: 'OAuth' },
  { term: 'URL' },
  { term: 'MB' },
  { term: 'YES' },
  { term: 'OpenAI' },
  { term: 'GPT' },
  { term: 'Anthropic' },
  { term: 'Claude' },
  { term: 'Google' },
  { term: 'Gemini' },
  { term: 'DeepSeek' },
  { term: 'Alibaba' },
  { term: 'Qwen' },
  { term: 'GLM' },
];
const LATIN_TERM_PATTERNS = LATIN_TERMS.map(({ term, caseSensitive, exceptKeys }) => ({
  term,
  exceptKeys: new Set(exceptKeys),
  pattern: new RegExp(`(?<![A-Za-z])${term}(?![A-Za-z])`, caseSensitive ? '' : 'i'),
}));

/** Texts that a screen follows with punctuation or "..." of its own, so they end without any. */
export const keysFollowedByPunctuation: readonly string[] = [
  'availableCharactersNum',
  'consumptionMultiplier',
  'documentCharacters',
  'consumedCharacters',
  'flashMode',
  'translating',
  'loading',
  'processing',
  'generating',
  'dataLoading',
  'saving',
  'paperFetchingPleaseWait',
  'currentSomeFilesInQueue',
  'enterContent',
  'supportUploadSingleOrMultiplePdfs',
  'overlayUnderlayClickFileOrImageHere',
  'imageBlurTextSmallTextRotationAffectsRecognition',
  'afterTurningOnCharactersWillBeConsumedRegardlessOfTranslation',
  'translatedSomeCharacters',
  'browserUrlOperation',
  'featureUnderDevelopment',
  'currentOutputLanguage',
  'confirmDeleteCurrentConversation',
  'currentCharacterUsage',
  'monthlyFreeUsageLimit',
  'dailyFreeUsageLimit',
  'dailyUsageNotExceedingMonthlyLimit',
  'monthlyUpdateOnSomeDay',
  'dailyUpdateAtSomeHour',
  'howToUseEditingFeatures',
  'inMostCases',
  'inSomeSpecialCases',
  'howToUseGlossary',
  'helloIAmSomeAiToAskMe',
  'aiTransHisRemainTimeLimit',
  'aiTransHisRemainTimeUserLimit',
  'aiTransHisRemainTimeMemberLimit',
  'aboutArXivTranslation01',
  'aboutArXivTranslation02',
  'aboutArXivTranslation03',
  'forExample',
  'unsupportedInputLink',
  'paperFetchFailed',
  'author',
];

const LOCALES = Object.keys(tableScripts);

/** The same text for every table, with exceptions by locale. */
function everyTable(text: string, except: Record<string, string> = {}): Record<string, string> {
  return Object.fromEntries(LOCALES.map((l) => [l, except[l] ?? text]));
}

/** Texts whose exact wording the catalogue fixes for particular tables. */
export const languageFacts: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  vip: {
    en_US: 'Premium',
    de_DE: 'VIP',
    uk_UA: 'VIP',
    fr_FR: 'vip',
    id_ID: 'vip',
    it_IT: 'vip',
  },
  VIP: everyTable('VIP', { en_US: 'Premium', ja_JP: 'Pro' }),
  SVIP: everyTable('SVIP', { en_US: 'Premium+', ja_JP: 'Pro+' }),
  rednote: everyTable('rednote', { en_US: 'Rednote', zh_CN: '小红书', zh_TW: '小紅書' }),
  wechat: {
    en_US: 'Wechat',
    ja_JP: 'WeChat',
    de_DE: 'WeChat',
    fr_FR: 'WeChat',
    id_ID: 'WeChat',
    it_IT: 'WeChat',
    uk_UA: 'WeChat',
  },
  confidential: { en_US: 'Confidential', de_DE: 'vertraulich' },
  changeSuccess: { en_US: 'Username changed successfully', zh_CN: '修改成功', zh_TW: '修改成功' },
  passwordChangeSuccess: { en_US: 'Password changed successfully' },
  passwordResetSuccess: { en_US: 'New password set successfully' },
  notificationEmailChangeSuccess: { en_US: 'Notification email changed successfully' },
  renameSuccess: { en_US: 'Conversation renamed successfully' },
  pleaseSetPasswordRules: {
    en_US: 'please set %$0$s-%$1$s digits, uppercase and lowercase letters, or supported special characters',
  },
  digitOrLetterPassword: { en_US: '%$0$s-%$1$s letters, digits or special characters' },
  passwordFormatError: { en_US: 'Password 6-12 characters: letters, digits or special characters' },
  language: { en_US: 'Language' },
  toggle: { en_US: 'Shift ' },
  goToRegister: { en_US: ' Register' },
};

interface TextRule {
  readonly key: string;
  /** Tables the rule holds for; every table but English when absent. */
  readonly locales?: readonly string[];
  readonly holds: (text: string) => boolean;
  readonly says: string;
}

const ENGINE_WITHOUT_VERSION = ['de_DE', 'fr_FR', 'it_IT'];

/**
 * Each language's words for the special characters a password may hold besides letters and
 * digits: the register hint, the format toast and the service's refusal all name them.
 */
export const passwordSpecialCharacters: Readonly<Record<string, RegExp>> = {
  ar_SA: /الرموز الخاصة|رموز خاصة/,
  de_DE: /Sonderzeichen/,
  en_US: /special characters/,
  fr_FR: /caractères spéciaux/,
  hi_IN: /विशेष कैरेक्टर/,
  id_ID: /karakter khusus/,
  it_IT: /caratteri speciali/,
  ja_JP: /記号/,
  ko_KR: /특수 문자/,
  uk_UA: /спецсимвол/,
  zh_CN: /特殊字符/,
  zh_TW: /特殊字元/,
};

const passwordRuleTexts: TextRule[] = ['pleaseSetPasswordRules', 'digitOrLetterPassword', 'passwordFormatError'].flatMap(
  (key) =>
    Object.entries(passwordSpecialCharacters).map(([locale, words]) => ({
      key,
      locales: [locale],
      holds: (t: string) => words.test(t),
      says: 'names the special characters a password may hold',
    })),
);

/** What the catalogue says about texts beyond their exact wording. */
export const languageRules: readonly TextRule[] = [
  {
    key: 'forgotCurrentPassword',
    locales: LOCALES,
    holds: (t) => /(?<![?？؟])[?？؟]$/.test(t),
    says: 'ends with one question mark (the page shows the text as it is)',
  },
  {
    key: 'nonVipCanOnlyUseFreeEngineTrans',
    locales: ENGINE_WITHOUT_VERSION,
    holds: (t) => /GLM/.test(t) && !/4\.5/.test(t),
    says: 'names the engine GLM without its version',
  },
  {
    key: 'nonVipCanOnlyUseFreeEngineTrans',
    locales: LOCALES.filter((l) => !ENGINE_WITHOUT_VERSION.includes(l)),
    holds: (t) => /GLM-?\s?4\.5/.test(t),
    says: 'names the engine GLM4.5',
  },
  {
    key: 'aiTransHisRemainTimeMemberLimit',
    locales: LOCALES,
    holds: (t) => /(?<![A-Za-z])Pro(?![A-Za-z])/.test(t),
    says: 'names the paying tier Pro',
  },
  {
    key: 'inputYesDeleteAccount',
    holds: (t) => /(?<![A-Za-z])YES(?![A-Za-z])/.test(t),
    says: 'asks for the word YES',
  },
  {
    key: 'characterConsumptionMultiplier',
    holds: (t) => /【[^】]+】/.test(t),
    says: 'names the engine option in 【 】',
  },
  {
    key: 'expertLevelTranslation',
    holds: (t) => /[?？؟]/.test(t),
    says: 'asks whether the translation was precise enough',
  },
  {
    key: 'generation',
    locales: LOCALES,
    holds: (t) => !/^[-‐]|^(?:가|이|은|는|을|를)\s/.test(t),
    says: 'reads as a word of its own after "Ai" (no leading hyphen or loose particle)',
  },
  {
    key: 'someTimes',
    locales: ['ar_SA'],
    holds: (t) => !/^%\$0\$s ضعف$/.test(t),
    says: 'does not put a bare number before ضعف',
  },
  {
    key: 'isAgreeServiceAgreementAndPrivacy',
    locales: ['de_DE', 'fr_FR', 'it_IT'],
    holds: (t) => /\b(?:die|les?|la|il|i|gli|le)\s%\$0\$s/.test(t) && /(?:\b(?:die|les?|la|il|i)\s|\bl’)%\$1\$s/.test(t),
    says: 'puts the article before both agreement names',
  },
  { key: 'aboutArXivTranslation01', holds: (t) => /TeX/.test(t), says: 'speaks of the TeX source' },
  { key: 'aboutArXivTranslation02', holds: (t) => /TeX/.test(t), says: 'speaks of the TeX files' },
  ...passwordRuleTexts,
];

function count(text: string, char: string): number {
  return text.split(char).length - 1;
}

/** The script rules for one text of one table; English gives the terms and marks it must keep. */
function scriptProblems(locale: string, key: string, text: string, english?: string): string[] {
  const problems: string[] = [];
  const script = tableScripts[locale];
  const plain = text.replace(PLACEHOLDER, '');
  if (script === 'traditional' && [...plain].some((c) => SIMPLIFIED_ONLY.includes(c))) {
    problems.push('simplified-only character');
  }
  if (script === 'simplified' && [...plain].some((c) => TRADITIONAL_ONLY.includes(c))) {
    problems.push('traditional-only character');
  }
  if (script === 'cyrillic' && RUSSIAN_ONLY.test(plain)) problems.push('Russian-only letter');
  if (DIRECTION_MARK.test(plain)) problems.push('direction mark');
  if (NON_ASCII_HYPHEN_SLASH_PAREN.test(plain)) problems.push('non-ASCII hyphen, slash or parenthesis');
  if (script === 'simplified' || script === 'traditional' || script === 'japanese') {
    if (ASCII_CLAUSE_PUNCTUATION.test(plain) || ASCII_FULL_STOP.test(plain)) {
      problems.push('ASCII punctuation in a CJK text');
    }
    if (script === 'japanese' && /[，,]/.test(plain)) problems.push('comma instead of 、');
  } else if (CJK_PUNCTUATION.test(plain)) {
    problems.push('full-width punctuation');
  }
  if (script === 'devanagari' && DEVANAGARI_FULL_STOP.test(plain)) problems.push('full stop instead of ।');
  if (script === 'arabic' && /[,?]/.test(plain)) problems.push('ASCII comma or question mark instead of ، ؟');
  if (english !== undefined) {
    for (const { term, exceptKeys, pattern } of LATIN_TERM_PATTERNS) {
      if (!exceptKeys.has(key) && pattern.test(english) && !pattern.test(text)) {
        problems.push(`Latin term ${term} missing`);
      }
    }
    for (const mark of ['|', '#']) {
      if (count(text, mark) !== count(english, mark)) problems.push(`"${mark}" marks differ from English`);
    }
    if (text === english && ((script !== 'latin' && script !== 'cyrillic') || /\s/.test(text.trim()))) {
      problems.push('same as the English text');
    }
  }
  return problems;
}

/** Exact texts and stated rules that the catalogue gives for particular tables. */
function factProblems(
  tables: ReadonlyMap<string, Readonly<Record<string, string>>>,
  englishLocale: string,
): string[] {
  const problems: string[] = [];
  for (const [key, byLocale] of Object.entries(languageFacts)) {
    for (const [locale, expected] of Object.entries(byLocale)) {
      const text = tables.get(locale)?.[key];
      if (text !== undefined && text !== expected) {
        problems.push(`${locale}.${key}: is ${JSON.stringify(text)}, not ${JSON.stringify(expected)}`);
      }
    }
  }
  for (const rule of languageRules) {
    const locales = rule.locales ?? [...tables.keys()].filter((l) => l !== englishLocale);
    for (const locale of locales) {
      const text = tables.get(locale)?.[rule.key];
      if (text !== undefined && !rule.holds(text)) problems.push(`${locale}.${rule.key}: ${rule.says}`);
    }
  }
  for (const key of keysFollowedByPunctuation) {
    for (const [locale, table] of tables) {
      const text = table[key];
      if (text !== undefined && ENDING_PUNCTUATION.test(text)) {
        problems.push(`${locale}.${key}: ends with punctuation the screen adds itself`);
      }
    }
  }
  return problems;
}

/** The keys the tables must hold and the English texts whose wording is fixed. */
export interface TextCatalogue {
  readonly keys: readonly string[];
  readonly englishTexts: Readonly<Record<string, string>>;
}

const LETTERS: Readonly<Record<string, RegExp>> = {
  Latin: /\p{Script=Latin}/u,
  Cyrillic: /\p{Script=Cyrillic}/u,
  Arabic: /\p{Script=Arabic}/u,
  Devanagari: /\p{Script=Devanagari}/u,
  Hangul: /\p{Script=Hangul}/u,
  Kana: /[\p{Script=Hiragana}\p{Script=Katakana}]/u,
  Han: /\p{Script=Han}/u,
};

/** The letters each table writes in, and the share of its texts that must carry them. */
const OWN_LETTERS: Readonly<Record<TableScript, { letters: string; share: number; alsoUses: string[] }>> = {
  latin: { letters: 'Latin', share: 0.7, alsoUses: [] },
  cyrillic: { letters: 'Cyrillic', share: 0.7, alsoUses: ['Latin'] },
  arabic: { letters: 'Arabic', share: 0.7, alsoUses: ['Latin'] },
  devanagari: { letters: 'Devanagari', share: 0.7, alsoUses: ['Latin'] },
  hangul: { letters: 'Hangul', share: 0.7, alsoUses: ['Latin'] },
  japanese: { letters: 'Kana', share: 0.4, alsoUses: ['Latin', 'Han'] },
  simplified: { letters: 'Han', share: 0.7, alsoUses: ['Latin'] },
  traditional: { letters: 'Han', share: 0.7, alsoUses: ['Latin'] },
};
/** Above this share of texts in another script a table is taken for a table of that script. */
const FOREIGN_SHARE = 0.3;
/** Above this share of texts equal to another table's a table is taken for a copy of it. */
const COPY_SHARE = 0.5;
/** Shares say nothing about a table of a few texts. */
const MIN_TABLE = 10;

/** Tables that are written in another table's script, or are nearly copies of another table. */
function tableProblems(tables: ReadonlyMap<string, Readonly<Record<string, string>>>): string[] {
  const problems: string[] = [];
  for (const [locale, table] of tables) {
    const script = tableScripts[locale];
    if (!script) continue;
    const texts = Object.values(table).map((t) => t.replace(PLACEHOLDER, ''));
    if (texts.length < MIN_TABLE) continue;
    const share = (letters: string) => texts.filter((t) => LETTERS[letters]!.test(t)).length / texts.length;
    const own = OWN_LETTERS[script];
    if (share(own.letters) < own.share) {
      problems.push(`${locale}: only ${Math.round(share(own.letters) * 100)}% of its texts are in ${own.letters} letters`);
    }
    for (const letters of Object.keys(LETTERS)) {
      if (letters === own.letters || own.alsoUses.includes(letters)) continue;
      if (share(letters) > FOREIGN_SHARE) {
        problems.push(`${locale}: ${Math.round(share(letters) * 100)}% of its texts are in ${letters} letters`);
      }
    }
  }
  const locales = [...tables.keys()];
  for (const [i, a] of locales.entries()) {
    for (const b of locales.slice(i + 1)) {
      const ta = tables.get(a)!;
      const tb = tables.get(b)!;
      const keys = Object.keys(ta).filter((k) => Object.hasOwn(tb, k));
      const same = keys.filter((k) => ta[k] === tb[k]).length;
      if (keys.length >= MIN_TABLE && same / keys.length > COPY_SHARE) {
        problems.push(`${a} and ${b}: ${Math.round((same / keys.length) * 100)}% of the texts are the same`);
      }
    }
  }
  return problems;
}

/** Catalogue keys a table lacks, and English texts worded otherwise than the catalogue fixes. */
function catalogueProblems(english: Readonly<Record<string, string>>, englishLocale: string, catalogue: TextCatalogue): string[] {
  const problems: string[] = [];
  for (const key of catalogue.keys) {
    if (!Object.hasOwn(english, key)) problems.push(`${englishLocale}: catalogue key ${key} missing`);
  }
  for (const [key, text] of Object.entries(catalogue.englishTexts)) {
    if (Object.hasOwn(english, key) && english[key] !== text) {
      problems.push(`${englishLocale}.${key}: is ${JSON.stringify(english[key])}, not ${JSON.stringify(text)}`);
    }
  }
  return problems;
}

/** True where the catalogue itself makes a text equal to its key ("language", "VIP"). */
function keyTextPinned(locale: string, key: string, englishLocale: string, catalogue?: TextCatalogue): boolean {
  if (languageFacts[key]?.[locale] === key) return true;
  return locale === englishLocale && catalogue?.englishTexts[key] === key;
}

/**
 * Checks the text tables against each other and the English one: same keys in the same order,
 * same placeholders, and the rules on whitespace, markup, quotes and names; each table in its own
 * script and none a near copy of another; with a catalogue, its keys and fixed English texts.
 * Returns one line per problem; an empty list means the tables are sound.
 */
export function checkTextTables(
  tables: ReadonlyMap<string, Readonly<Record<string, string>>>,
  englishLocale = 'en_US',
  spacedEnglishKeys: readonly string[] = englishSpacedKeys,
  catalogue?: TextCatalogue,
): string[] {
  const problems: string[] = [];
  const english = tables.get(englishLocale);
  if (!english) return [`no table ${englishLocale}`];
  const keys = Object.keys(english);
  const spaced = new Set(spacedEnglishKeys);

  for (const [locale, table] of tables) {
    const own = Object.keys(table);
    if (own.length !== keys.length || own.some((k, i) => k !== keys[i])) {
      const missing = keys.filter((k) => !Object.hasOwn(table, k));
      const extra = own.filter((k) => !Object.hasOwn(english, k));
      problems.push(
        `${locale}: keys differ from ${englishLocale} (missing ${missing.join(', ') || 'none'}; ` +
          `extra ${extra.join(', ') || 'none'}; or out of order)`,
      );
    }
    for (const key of own) {
      const text = table[key];
      const where = `${locale}.${key}`;
      if (typeof text !== 'string' || text.length === 0) {
        problems.push(`${where}: empty text`);
        continue;
      }
      const marks = placeholders(text);
      if (Object.hasOwn(english, key)) {
        const expected = placeholders(english[key]!);
        if ([...marks].sort().join() !== [...expected].sort().join()) {
          problems.push(`${where}: placeholders ${marks.join()} differ from ${expected.join()}`);
        }
      }
      if (marks.some((m) => m !== '0' && m !== '1')) problems.push(`${where}: placeholder beyond 1`);
      if (new Set(marks).size !== marks.length) problems.push(`${where}: repeated placeholder`);
      if (marks.join() === '1,0') problems.push(`${where}: "%$1$s" before "%$0$s"`);
      if (LINE_BREAK.test(text)) problems.push(`${where}: line break`);
      if (text.includes('"')) problems.push(`${where}: straight double quote`);
      if (text.includes("'")) problems.push(`${where}: straight apostrophe`);
      if (MARKUP.test(text)) problems.push(`${where}: markup`);
      if (PRODUCT_NAME.test(text)) problems.push(`${where}: product name`);
      if (ADDRESS.test(text)) problems.push(`${where}: address`);
      if (EMAIL.test(text)) problems.push(`${where}: e-mail address`);
      if (text === key && !keyTextPinned(locale, key, englishLocale, catalogue)) {
        problems.push(`${where}: text equal to its key`);
      }
      const script = tableScripts[locale];
      if (script) {
        for (const p of shownTextProblems(script, text)) {
          // Full-width punctuation outside English is reported with the script rules below.
          if (locale === englishLocale || p !== 'full-width punctuation') problems.push(`${where}: ${p}`);
        }
      }
      const spaceAllowed = locale === englishLocale && spaced.has(key);
      if (SPACED.test(text) && !spaceAllowed) problems.push(`${where}: edge or double space`);
      if (locale !== englishLocale) {
        for (const p of scriptProblems(locale, key, text, english[key])) problems.push(`${where}: ${p}`);
      }
    }
  }
  problems.push(...factProblems(tables, englishLocale));
  problems.push(...tableProblems(tables));
  if (catalogue) problems.push(...catalogueProblems(english, englishLocale, catalogue));
  return problems;
}

/**
 * Checks the plural forms of counted texts: each belongs to a key of the tables, names a plural
 * category that its language has (never "other", which is the table's own text), keeps the
 * key's placeholders and reads without typos.
 */
export function checkPluralForms(
  tables: ReadonlyMap<string, Readonly<Record<string, string>>>,
  forms: Readonly<Record<string, Readonly<Record<string, Readonly<Record<string, string>>>>>>,
): string[] {
  const problems: string[] = [];
  for (const [locale, byKey] of Object.entries(forms)) {
    const table = tables.get(locale);
    const script = tableScripts[locale];
    if (!table || !script) {
      problems.push(`${locale}: plural forms of a locale without a table`);
      continue;
    }
    const categories = new Intl.PluralRules(locale.replace('_', '-')).resolvedOptions().pluralCategories;
    for (const [key, byCategory] of Object.entries(byKey)) {
      const own = table[key];
      if (own === undefined) {
        problems.push(`${locale}.${key}: plural forms of a key the table lacks`);
        continue;
      }
      for (const [category, text] of Object.entries(byCategory)) {
        const where = `${locale}.${key}[${category}]`;
        if (category === 'other' || !(categories as readonly string[]).includes(category)) {
          problems.push(`${where}: not a plural category of the language besides "other"`);
        }
        if (placeholders(text).sort().join() !== placeholders(own).sort().join()) {
          problems.push(`${where}: placeholders differ from the table's text`);
        }
        for (const p of shownTextProblems(script, text)) problems.push(`${where}: ${p}`);
      }
    }
  }
  return problems;
}
