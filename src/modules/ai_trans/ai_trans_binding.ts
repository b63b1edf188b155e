import { VxEventBus } from '@/core/vx_event_bus';
import { navigator } from '@/routes/app_navigator';
import { RouteNames } from '@/routes/route_names';
import { AiImBinding } from '@/modules/shared/ai_im/ai_im_binding';
import { AiTranslateController } from './ai_translate_controller';

/** The AI text-translation screen's controller with what it takes from the app. */
export const AiTransBinding = {
  dependencies: () =>
    new AiTranslateController({
      ...AiImBinding.dependencies(),
      events: VxEventBus,
      openHistory: (chatId) => navigator.to(RouteNames.aiTransHistory, chatId),
    }),
};
