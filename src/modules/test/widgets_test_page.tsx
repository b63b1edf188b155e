/*
 * Shows the shared buttons, dialogs, sheets, toasts and loading overlay live, so they can be tried
 * by hand. widgetGroups describes the popups and routes as the same title-and-callback data that
 * the integration test page uses, and OrvikTestItem draws them with danger-coloured titles. The
 * button samples, the tooltip and the privacy dialog are written straight into the page's markup.
 * Handlers discard the promises they get, so an answer given in a sample dialog changes nothing on
 * the page.
 */
import { IonPage } from '@ionic/react';
import { useState, type ReactNode } from 'react';
import {
  BaseButton,
  BaseElevatedButton,
  BaseOutlinedButton,
  BaseTextButton,
} from '@/global_widgets/base_button';
import { PrivacyAgreementDialog } from '@/global_widgets/dialog/privacy_agreement_dialog';
import { VxAlertDialog } from '@/global_widgets/dialog/vx_alert_dialog';
import { VxBottomSheetDialog } from '@/global_widgets/dialog/vx_bottom_sheet_dialog';
import { BaseTopDialog } from '@/global_widgets/dialog/version_update_dialog';
import { VxAppBar } from '@/global_widgets/vx_app_bar';
import { VxImageWidget } from '@/global_widgets/vx_image_widget';
import { VxLoading } from '@/core/vx_loading';
import { showVxToolTip } from '@/global_widgets/vx_tooltip';
import { BottomActionModel, BottomActionParam } from '@/models/normal/bottom_action_param';
import { VersionUpdateModel } from '@/models/version_update_model';
import { agreementPages } from '@/modules/shared/webview/agreement_pages';
import { openBrowserWebview } from '@/modules/shared/webview/browser_webview';
import { navigator } from '@/routes/app_navigator';
import { RouteNames } from '@/routes/route_names';
import { VxColors } from '@/theme/tokens';
import { devSettings } from './dev_settings';
import { OrvikTestItem, type OrvikListModel } from './orvik_test_page';
import './widgets_test_page.css';

/**
 * A plain function that returns markup, called as title('…') and not used as a component. It
 * serves the sections written by hand; the grouped ones get their title from OrvikTestItem.
 */
const title = (text: string) => <div className="widgets-test-page__title">{text}</div>;

/** Sample content, rounded all round in a dialog or at the top in a bottom sheet. */
const box = (place: 'dialog' | 'sheet'): ReactNode => (
  <div
    className={`widgets-test-page__box${place === 'sheet' ? ' widgets-test-page__box--sheet' : ''}`}
  >
    任意弹窗容器
  </div>
);

/**
 * Serves two samples that differ only in singleBtn. The phrase is repeated six times to give the
 * dialog a longer body, and the user's choice is dropped.
 */
const confirmDialog = (singleBtn: boolean) =>
  void VxAlertDialog.confirm('这是弹窗的内容，'.repeat(6), '标题', { singleBtn });

/**
 * Reads no props or state, so the page can build the list once and keep it. Titles become React
 * keys: they must differ within a list, and group titles must differ from each other.
 */
function widgetGroups(): OrvikListModel[] {
  // Returns a handler and shows nothing yet. toast('top') fixes the position while the list is
  // being built, and the toast appears when the inner function runs at the tap.
  const toast = (position: 'top' | 'center' | 'bottom') => () =>
    void VxLoading.showToast('显示提示内容', { position });
  return [
    {
      title: '弹窗区',
      list: [
        {
          title: '悬浮弹窗-任意容器',
          // The content is passed as a function, so its elements are made when the dialog asks for
          // them and not when the list is built.
          onTap: () => void VxAlertDialog.container(() => box('dialog')),
        },
        { title: '悬浮弹窗-确认/取消', onTap: () => confirmDialog(false) },
        {
          title: '悬浮弹窗-新版本更新',
          // The model is filled with sample text on the spot, so the dialog can be seen without a
          // real update being offered.
          onTap: () =>
            void BaseTopDialog.showVersionUpdateDialog(
              VersionUpdateModel.create({
                versionNo: '1.0.0',
                description: '这是更新内容，'.repeat(6),
              }),
            ),
        },
        { title: '悬浮弹窗-单个点击事件', onTap: () => confirmDialog(true) },
        {
          title: '底部弹窗-任意容器',
          // The same sample box as in the dialog, but with the sheet modifier, because a bottom
          // sheet is rounded only at its top.
          onTap: () => void VxBottomSheetDialog.container(() => box('sheet')),
        },
        {
          title: '底部弹窗-选项List',
          // Each action brings its own callback as the fourth argument, and the two undefined
          // values keep the places of the arguments before it.
          onTap: () =>
            void VxBottomSheetDialog.actionListComponent(
              new BottomActionParam([
                new BottomActionModel(
                  '相机',
                  undefined,
                  undefined,
                  () => void VxLoading.showToast('点击了相机'),
                ),
                new BottomActionModel(
                  '从相册选取',
                  undefined,
                  undefined,
                  () => void VxLoading.showToast('点击了相册'),
                ),
              ]),
            ),
        },
        { title: 'Toast-顶部', onTap: toast('top') },
        { title: 'Toast-中部', onTap: toast('center') },
        { title: 'Toast-底部', onTap: toast('bottom') },
        {
          title: 'Loading',
          onTap: () => {
            void VxLoading.show({ text: '加载中...' });
            // Nothing else here closes the overlay, so without this timer it would stay up. The
            // two seconds start at the tap, since show is not awaited. The timer is not tied to
            // the page and fires even after the page has been left.
            setTimeout(() => VxLoading.dismiss(), 2000);
          },
        },
        { title: '成功提示', onTap: () => void VxLoading.showSuccess('删除成功') },
        { title: '错误提示', onTap: () => void VxLoading.showError() },
      ],
    },
    {
      title: '路由跳转',
      list: [
        {
          title: 'webview',
          onTap: () => {
            // The sample address is optional: an empty one leads to a toast, and the web view is
            // not opened.
            if (devSettings.devSampleWebUrl) {
              void openBrowserWebview(devSettings.devSampleWebUrl, devSettings.devSampleWebTitle);
            } else void VxLoading.showToast('未设置示例网页');
          },
        },
        { title: '切换多语言页', onTap: () => void navigator.to(RouteNames.switchLanguage) },
        { title: '使用记录页', onTap: () => void navigator.to(RouteNames.transRecord) },
        { title: '登录页', onTap: () => void navigator.to(RouteNames.loginRegister) },
      ],
    },
  ];
}

/**
 * The texts double as React keys in the tooltip, so they must not repeat.
 */
const tooltipRows = ['扫一扫', '添加好友', '发起群聊', '帮助与反馈'];

/** The kit gallery of development builds. */
export function WidgetsTestPage() {
  // The function itself is passed, not its result, so React calls it for the first render only and
  // the groups stay the same afterwards.
  const [groups] = useState(widgetGroups);
  // Holds the element the tooltip is anchored to. setMore is given as a callback ref, so React
  // calls it with the element on mount and with null on removal. Keeping it in state makes the
  // page render again once the element exists, and showToolTip then sees it.
  const [more, setMore] = useState<HTMLDivElement | null>(null);
  const showToolTip = () => {
    // Before the anchor is mounted there is nothing to point at, so the tap does nothing.
    if (!more) return;
    // Takes a function that builds the content, then the anchor element.
    showVxToolTip(
      () => (
        <div className="widgets-test-page__tooltip">
          {tooltipRows.map((text) => (
            <div key={text} className="widgets-test-page__tooltip-row">
              <VxImageWidget
                path="assets/images/svg/svg_ic_only_check.svg"
                width={14}
                height={14}
                svgColor={VxColors.onAccent}
              />
              {text}
            </div>
          ))}
        </div>
      ),
      more,
    );
  };
  // In the first rows, the samples without an onTap show how a button looks with no action, next
  // to ones that have it. The privacy dialog is opened with its own barrier and pop options and
  // passes ctx on to its content. The last sample relies on the HTML title attribute, so its hover
  // text is drawn by the browser and not by the kit's tooltip.
  return (
    <IonPage data-testid="widgets-test-page">
      <div className="widgets-test-page__frame">
        <VxAppBar
          title="组件测试页"
          actions={[
            <div key="more" ref={setMore}>
              <BaseButton testId="widgets-test-more" onTap={showToolTip}>
                <div className="widgets-test-page__more">⋯</div>
              </BaseButton>
            </div>,
          ]}
        />
        <div className="widgets-test-page__scroll">
          <div className="widgets-test-page__buttons">
            {title('按钮区')}
            <div className="widgets-test-page__row">
              <div className="widgets-test-page__cell">
                <BaseElevatedButton text="禁用" />
              </div>
              <div className="widgets-test-page__cell">
                <BaseElevatedButton text="禁用" disabledColor={VxColors.fill} />
              </div>
              <div className="widgets-test-page__cell">
                <BaseElevatedButton
                  text="隐私弹窗"
                  onTap={() =>
                    void VxAlertDialog.container<boolean>(
                      (ctx) => <PrivacyAgreementDialog ctx={ctx} pages={agreementPages} />,
                      { barrierDismissible: false, enablePop: false },
                    )
                  }
                />
              </div>
            </div>
            <div className="widgets-test-page__row">
              <div className="widgets-test-page__cell">
                <BaseOutlinedButton text="边框按钮" />
              </div>
              <div className="widgets-test-page__cell">
                <BaseOutlinedButton
                  text="边框按钮"
                  onTap={() => void VxLoading.showToast('点击了边框按钮')}
                />
              </div>
            </div>
            <BaseTextButton
              text="文本按钮"
              onTap={() => void VxLoading.showToast('点击了文本按钮')}
            />
            <div className="widgets-test-page__line" />
          </div>
          {groups.map((g) => (
            <OrvikTestItem key={g.title} title={g.title} list={g.list} titleTone="danger" />
          ))}
          <div className="widgets-test-page__section">
            {title('暂未分类')}
            <div title="这是悬浮显示的内容" className="widgets-test-page__hover">
              <BaseElevatedButton
                text="系统默认Tooltip(长按)"
                onTap={() => void VxLoading.showToast('单击时显示的内容')}
              />
            </div>
          </div>
          <div className="widgets-test-page__end" />
        </div>
      </div>
    </IonPage>
  );
}
