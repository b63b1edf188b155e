/*
 * Hosts the language, engine, term and prompt word pickers over one small MobX object that holds
 * the selections a real page would hold. Each picker gets its current value from the host and
 * writes the new one back through its callback, and the observer page then renders the values as
 * plain text for tests to read. The tier buttons swap the signed-in user for a fixture, which
 * changes the user type the rights card is built from. The start button goes through a check
 * shared with the language picker before it logs anything.
 */
import { IonContent, IonPage } from '@ionic/react';
import { navigator } from '@/routes/app_navigator';
import { RouteNames } from '@/routes/route_names';
import { loadTermList } from '@/services/term_library';
import { makeAutoObservable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import demoUser from '../../fixtures/payloads/user_demo.json';
import { EngineLogo } from '@/global_widgets/pickers/engine_logo';
import { TargetLanguageModel } from '@/models/doc_language_config';
import { EngineModel } from '@/models/engine_config';
import { TestPagesBinding } from './test_pages_binding';
import type { TermModel } from '@/models/term_model';
import { User } from '@/models/user';
import { TransSelectLanguageController } from '@/global_widgets/pickers/select_language_controllers';
import { TransSelectLanguageView } from '@/global_widgets/pickers/trans_select_language_view';
import { TransSelectEngineView } from '@/global_widgets/pickers/trans_select_engine_view';
import { TransSelectTermView } from '@/global_widgets/pickers/trans_select_term_view';
import { PromptWordType } from '@/global_widgets/pickers/prompt_word_type';
import { TransSelectPromptWordView } from '@/global_widgets/pickers/trans_select_prompt_word_view';
import { UsedRightsCardNormFactory, TransRemainCharsView } from '@/global_widgets/used_rights_card';
import { VxColors } from '@/theme/tokens';

export const pickersTestPath = '/test/pickers';
/**
 * The language view and the check in start both receive this tag. It is the only link between them
 * here, so they must keep using the same string.
 */
const tag = 'TransSelectLanguageView-PickersTestPage';

/** Fixture users of each tier, from the demo user. */
export const tierUsers: Record<string, () => User> = {
  // Entries are functions, so a user is looked up or built when its button is pressed and not when
  // the module loads.
  visitor: () => User.visitor,
  // Fields written after the spread win, so this user has level 0 and no bag words whatever the
  // demo payload contains.
  regularUser: () => User.fromJson({ ...demoUser, vipLevel: 0, validWordsForBag: 0 }),
  // Only the level is replaced; all other fields come from the demo payload.
  vip: () => User.fromJson({ ...demoUser, vipLevel: 1 }),
  // Besides level 2 this user carries purchase details. vipInfoJson is itself a string of JSON, so
  // it must stay quoted text and not become a nested object.
  svip: () =>
    User.fromJson({
      ...demoUser,
      vipLevel: 2,
      vipInfoJson: '{"vipPriceChoiceId":"svip_week_01","getBy":"purchase"}',
    }),
};

/**
 * State behind the page. The selections start empty and change only by assignment from the picker
 * callbacks, while refused and log record what start and the callbacks did.
 */
class PickerHost {
  source = TargetLanguageModel.empty;
  target = TargetLanguageModel.empty;
  engine = EngineModel.empty;
  terms: TermModel[] = [];
  promptWord = PromptWordType.none;
  /**
   * Toggled by hand from the page, and handed to the pickers as a value or as a function that
   * reads it on demand.
   */
  translating = false;
  refused = 0;
  log: string[] = [];

  constructor() {
    // The listed fields are observed by reference only: assigning a new model or list triggers a
    // render, while changing one in place, such as pushing into terms, does not.
    makeAutoObservable(this, {
      source: observableRef,
      target: observableRef,
      engine: observableRef,
      terms: observableRef,
      promptWord: observableRef,
    });
  }

  note(line: string) {
    // Appends by replacing the array, so entries stay in the order they happened; the page joins
    // them with semicolons.
    this.log = [...this.log, line];
  }

  async start() {
    // A positive answer refuses the start: only the counter grows and nothing is logged. Two
    // refused presses followed by an accepted one leave refused at 2 and a single "started" in the
    // log.
    if (await TransSelectLanguageController.isNeedShake(tag)) {
      this.refused += 1;
      return;
    }
    this.note('started');
  }
}

export const PickersTestPage = observer(function PickersTestPage() {
  // The initialiser runs once per mount, so selections survive renders. No setter is needed, since
  // changes reach the page through MobX.
  const [h] = useState(() => new PickerHost());
  // The user service is looked up optionally. While it is absent the page shows the visitor's
  // card, and the tier buttons do nothing.
  const users = TestPagesBinding.users();
  const user = users?.user ?? User.visitor;
  return (
    <IonPage data-testid="pickers-page">
      <IonContent>
        <div style={{ background: VxColors.page, padding: 10, display: 'grid', gap: 8 }}>
          <div data-testid="host-languages">{`${h.source.code}|${h.target.code}`}</div>
          <div data-testid="host-engine">{h.engine.engineName}</div>
          <div data-testid="host-terms">{h.terms.map((t) => t.id).join(',')}</div>
          <div data-testid="host-prompt-word">{h.promptWord.name}</div>
          <div data-testid="host-refused">{h.refused}</div>
          <div data-testid="host-log">{h.log.join(';')}</div>
          <TransSelectLanguageView
            tag={tag}
            isTranslating={h.translating}
            sourceLanguage={h.source}
            targetLanguage={h.target}
            onLanguageSelected={(l, side) => {
              // Noted before the assignment. Side 0 means the source and any other side the
              // target, so picking "de" on side 1 logs "picked:1:de" and changes only the target.
              h.note(`picked:${side}:${l.code}`);
              if (side === 0) h.source = l;
              else h.target = l;
            }}
            onToggleOrUserLanguageSelected={({ sourceLanguage, targetLanguage }) => {
              // This callback delivers both languages at once, so source and target are replaced
              // together; for en and de the log line is "pair:en>de".
              h.note(`pair:${sourceLanguage.code}>${targetLanguage.code}`);
              h.source = sourceLanguage;
              h.target = targetLanguage;
            }}
          />
          <TransSelectEngineView
            curEngine={h.engine}
            isTranslating={h.translating}
            onSelected={(e) => (h.engine = e)}
            toLogin={() => void navigator.to(RouteNames.loginRegister)}
          />
          <TransSelectTermView
            selectTermList={h.terms}
            isTranslating={() => h.translating}
            onSelected={(list) => (h.terms = list)}
            loadTerms={loadTermList}
          />
          <TransSelectPromptWordView
            promptWordType={h.promptWord}
            isTranslating={() => h.translating}
            onSelected={(t) => (h.promptWord = t)}
          />
          <button data-testid="host-start" onClick={() => void h.start()}>
            start
          </button>
          <button data-testid="host-translating" onClick={() => (h.translating = !h.translating)}>
            translating
          </button>
          <div>
            {Object.keys(tierUsers).map((tier) => (
              <button
                key={tier}
                data-testid={`tier-${tier}`}
                onClick={() => users?.setUser(tierUsers[tier]!())}
              >
                {tier}
              </button>
            ))}
          </div>
          <div data-testid="tier-card">
            {UsedRightsCardNormFactory.create(user.userType).createCard()}
          </div>
          <TransRemainCharsView />
          {h.engine.engineName ? <EngineLogo engine={h.engine} /> : null}
        </div>
      </IonContent>
    </IonPage>
  );
});
