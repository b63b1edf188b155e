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
  /** The app's store listing. */
  readonly VITE_APP_STORE_URL?: string;
  /** 16-character AES key of the encrypted assets. */
  readonly VITE_ASSET_AES_KEY?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
