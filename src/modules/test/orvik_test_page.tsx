/*
 * Lays out groups of labelled buttons and ties them to the operations of the test utility. The
 * page gets its utility from the binding, orvikTestGroups turns it into plain title-and-callback
 * data, and OrvikTestItem draws a group from that data alone. Because the item knows nothing of
 * the utility, the widget gallery reuses it with groups of its own. Callbacks return nothing to
 * the page, so whatever an operation has to say goes through its log and toast dependencies.
 */
import { IonPage } from '@ionic/react';
import { useState } from 'react';
import { VxAppBar } from '@/global_widgets/vx_app_bar';
import { OrvikTestBinding } from './orvik_test_binding';
import type { OrvikTestUtil } from './orvik_test_util';
import './orvik_test_page.css';

/** One button: its label and what a tap runs. */
export interface OrvikTestModel {
  /**
   * Also the React key inside a group, so two buttons of one list must not share a title. The same
   * title in different groups is fine: 'Apple 登录' stands in both the backend and the plugin group.
   */
  readonly title: string;
  readonly onTap: () => void;
}

/** One group of buttons. */
export interface OrvikListModel {
  /**
   * Used as the React key of the group on the page, so it has to differ from the titles of the
   * other groups.
   */
  readonly title: string;
  readonly list: readonly OrvikTestModel[];
}

/** A group: title (in the accent colour, or the danger colour), a wrapping row of pill buttons, a divider. */
export function OrvikTestItem({
  title,
  list,
  titleTone = 'accent',
}: {
  title: string;
  list: readonly OrvikTestModel[];
  /**
   * 'accent' adds no class of its own, while 'danger' adds the --danger modifier to the title.
   */
  titleTone?: 'accent' | 'danger';
}) {
  return (
    <div className="orvik-test-page__group" data-testid="orvik-test-group">
      <div
        className={`orvik-test-page__group-title${titleTone === 'danger' ? ' orvik-test-page__group-title--danger' : ''}`}
      >
        {title}
      </div>
      <div className="orvik-test-page__buttons">
        {list.map((item) => (
          <button
            key={item.title}
            type="button"
            onClick={item.onTap}
            className="orvik-test-page__button"
          >
            {item.title}
          </button>
        ))}
      </div>
      <div className="orvik-test-page__line" />
    </div>
  );
}

/**
 * The array order is the order on screen. The strings given to getUserBoxStorage are the storage
 * keys themselves, and 'user_token' is the one that method treats differently.
 */
export function orvikTestGroups(u: OrvikTestUtil): OrvikListModel[] {
  // Fits an action with any result to the () => void shape of onTap. The action starts at the tap
  // and its result or promise is dropped, so nothing here waits for it.
  const run = (action: () => unknown) => () => void action();
  return [
    {
      title: '未分类测试',
      list: [
        { title: '临时测试', onTap: run(() => u.tempSomething()) },
        { title: '解析时间戳', onTap: run(() => u.parseTimeStr()) },
      ],
    },
    {
      title: '后端接口测试',
      list: [
        { title: '邮箱登录接口', onTap: run(() => u.loginByEmail()) },
        { title: '获取用户信息', onTap: run(() => u.getUserInfo()) },
        { title: 'Apple 登录', onTap: run(() => u.appleLogin()) },
        { title: 'Google 登录', onTap: run(() => u.googleLogin()) },
        { title: '获取使用记录', onTap: run(() => u.operateHistory()) },
        { title: '获取请求ip的详情', onTap: run(() => u.getIpLocation()) },
      ],
    },
    {
      title: '第三方插件测试',
      list: [
        { title: 'Apple 登录', onTap: run(() => u.appleLoginThirdParty()) },
        { title: 'Google 登录', onTap: run(() => u.googleLoginThirdParty()) },
        { title: '在线客服', onTap: () => {} },
        { title: '系统分享-文字', onTap: run(() => u.systemShareText()) },
      ],
    },
    {
      title: '本地存储测试',
      list: [
        { title: '获取用户token', onTap: run(() => u.getUserBoxStorage('user_token')) },
        { title: '清空用户token', onTap: run(() => u.clearUserToken()) },
        { title: '用户-语言码', onTap: run(() => u.getUserBoxStorage('user_language_code')) },
        { title: '用户-国家码', onTap: run(() => u.getUserBoxStorage('user_country_code')) },
        { title: '清空测试登录历史', onTap: run(() => u.clearDebugLoginHistory()) },
        { title: '设置测试登录历史', onTap: run(() => u.setDebugLoginHistory()) },
        { title: '清空所有本地存储', onTap: run(() => u.clearStorage()) },
      ],
    },
    {
      title: 'Android iOS 原生桥接测试',
      list: [
        { title: '发送消息到原生', onTap: run(() => u.toNativeSomething()) },
        { title: '发送消息并取回数据', onTap: run(() => u.toNativeSomethingAndBackData()) },
        { title: '获取Android Id', onTap: run(() => u.getAndroidId()) },
      ],
    },
  ];
}

/** The integration test page of development builds. */
export function OrvikTestPage() {
  // React uses the initialiser for the first render only, so later renders keep the same utility
  // and callbacks. Passing the built value instead would create a new utility on each render.
  const [groups] = useState(() => orvikTestGroups(OrvikTestBinding.dependencies()));
  return (
    <IonPage data-testid="orvik-test-page">
      <div className="orvik-test-page__frame">
        <VxAppBar title="综合测试页" />
        <div className="orvik-test-page__scroll">
          {groups.map((g) => (
            <OrvikTestItem key={g.title} title={g.title} list={g.list} />
          ))}
          <div className="orvik-test-page__end" />
        </div>
      </div>
    </IonPage>
  );
}
