/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_ENV?: string;
  readonly VITE_PROD_API_HOST?: string;
  readonly VITE_PROD_FILE_HOST?: string;
  readonly VITE_DEV_API_HOST?: string;
  readonly VITE_DEV_FILE_HOST?: string;
  /** China build (true unless set to "false"). */
  readonly VITE_CHINA_APP?: string;
  /** "1" in test builds: adds the harness pages of src/test_pages. */
  readonly VITE_TEST_PAGES?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
