/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_ENV?: string;
  readonly VITE_PROD_API_HOST?: string;
  readonly VITE_PROD_FILE_HOST?: string;
  readonly VITE_DEV_API_HOST?: string;
  readonly VITE_DEV_FILE_HOST?: string;
  readonly VITE_AGREEMENT_HOST?: string;
  readonly VITE_OFFICIAL_SITE?: string;
  readonly VITE_OFFICIAL_SITE_CN?: string;
  readonly VITE_WECHAT_APP_ID?: string;
  readonly VITE_QQ_APP_ID?: string;
  readonly VITE_QQ_UNIVERSAL_LINK?: string;
  readonly VITE_APP_VERSION?: string;
  /** China build (true unless set to "false"). */
  readonly VITE_CHINA_APP?: string;
  /** "1" in test builds: adds the harness pages of src/test_pages. */
  readonly VITE_TEST_PAGES?: string;
  /** Base address of the help centre (default: this origin + "/help"). */
  readonly VITE_HELP_CENTER_URL?: string;
  /** Other hosts images may be shown from (blank- or comma-separated addresses). */
  readonly VITE_IMAGE_HOSTS?: string;
  /** The app's store listing. */
  readonly VITE_APP_STORE_URL?: string;
  /** 16-character AES key of the encrypted assets. */
  readonly VITE_ASSET_AES_KEY?: string;
  /** The service's website identifier at the customer-chat provider. */
  readonly VITE_CHAT_WEBSITE_ID?: string;
  /** Developer pages: "e-mail:password" of the e-mail login button. */
  readonly VITE_DEV_LOGIN_ACCOUNT?: string;
  /** Developer pages: test accounts, "e-mail:password" pairs separated by commas. */
  readonly VITE_DEV_TEST_ACCOUNTS?: string;
  /** Developer pages: the in-app browser sample page and its title. */
  readonly VITE_DEV_SAMPLE_WEB_URL?: string;
  readonly VITE_DEV_SAMPLE_WEB_TITLE?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/** The English texts of the first screen, picked from the English table at build time. */
declare module 'virtual:first-screen-english' {
  export const firstScreenEnglish: Readonly<Record<string, string>>;
  /** True where the whole table is served (unit tests). */
  export const holdsWholeTable: boolean;
}

/** The English texts the privacy dialog adds to the first screen's, picked at build time. */
declare module 'virtual:privacy-dialog-english' {
  export const privacyDialogEnglish: Readonly<Record<string, string>>;
}

/** The vector pictures drawn inline, read from their files at build time. */
declare module 'virtual:inline-vector-pictures' {
  import type { VectorPicture } from '@/utils/vector_picture_file';
  export const inlineVectorPictures: Readonly<Record<string, VectorPicture>>;
}
