import { observer } from 'mobx-react-lite';
import { tr } from '@/config/language/app_translations';
import { useController } from '@/core/use_controller';
import { VxPagingWrapper } from '@/global_widgets/paging/vx_paging_wrapper';
import { VxAppBar } from '@/global_widgets/vx_app_bar';
import { SwitchLanguageBinding } from './switch_language_binding';
import { LanguageItemView } from './widgets/language_item_view';

/** The twelve interface languages; the one in use carries the check mark. */
export const SwitchLanguagePage = observer(function SwitchLanguagePage() {
  const c = useController(SwitchLanguageBinding.dependencies);
  return (
    <VxPagingWrapper
      testId="switch-language-page"
      appBar={<VxAppBar title={tr('languageSettings')} />}
      body={
        <div data-testid="switch-language-list" style={{ height: '100%', overflowY: 'auto' }}>
          {c.languages.map((language) => (
            <LanguageItemView
              key={language.name}
              language={language}
              selected={c.isSameLanguage(language)}
              onTap={(l) => c.updateLocale(l)}
            />
          ))}
        </div>
      }
    />
  );
});
