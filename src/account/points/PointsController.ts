// The points tab: the index (points, sign row, tasks), reward claims, the
// daily sign-in and the WeChat binding of the WeChat task.
import { LatestLoad } from '../../ui/latestLoad';
import { makeObservable, observableRef, runInAction } from 'mobx';
import { eventBus, type Subscription } from '../../core/eventBus';
import { ApiPaths, isJsonMap, postApi } from '../../data/api';
import { pushNamed, type ControllerLifecycle } from '../../platform/navigation';
import { showToast } from '../../platform/navigation/overlay';
import { WechatAuthClient } from '../wechat/wechatAuth';
import { bindWechatToAccount } from '../wechat/wechatAccount';
import { SAVE_USER_FAILED } from '../login/leaveLogin';
import {
  TASK_BIND_MOBILE,
  TASK_BIND_WECHAT,
  buildSignRow,
  emptyPointIndex,
  placeholderSignRow,
  pointIndexFromJson,
  rewardMessage,
  type PointIndexBean,
  type PointTaskBean,
  type SignDayItem,
} from './pointModels';

export const POINTS_AUTH_STATE = 'integral_login_state';

/** Opens the reward dialog; the page installs the real one. */
export type RewardPresenter = (message: string) => void;

/**
 * Every action ends the same way: it posts, perhaps shows a reward, then calls loadPointIndex, so
 * the figures come from the server and are never counted up locally.
 */
export class PointsController implements ControllerLifecycle {
  readonly authState = POINTS_AUTH_STATE;
  pointIndex: PointIndexBean = emptyPointIndex();
  signRow: SignDayItem[] = placeholderSignRow();
  readonly wechat = new WechatAuthClient(POINTS_AUTH_STATE, (code) => this.bindWechatByCode(code));
  /**
   * Does nothing until the page installs its dialog, so a reward that arrives earlier is dropped
   * without an error.
   */
  showReward: RewardPresenter = () => undefined;
  private subscription: Subscription | null = null;

  constructor() {
    // Tracked by reference: observers notice a new object, not a change inside the old one, so
    // both fields must be replaced whole.
    makeObservable(this, { pointIndex: observableRef, signRow: observableRef });
  }

  onInit(): void {
    this.subscription = eventBus.onBusEvent((event) => {
      // Binding a phone posts this event, so the points reload even when the binding was not
      // started from this tab.
      if (event.name === 'refreshAccount') void this.loadPointIndex();
    });
    this.wechat.start();
  }

  onReady(): void {
    void this.loadPointIndex();
  }

  onClose(): void {
    this.indexLoad.close();
    this.subscription?.cancel();
    this.wechat.close();
  }

  // The first read may answer after the reload that follows a sign-in or a task: only the latest applies.
  // Reloads run in the background: a failed one keeps the figures shown; a failed first read shows the failure.
  readonly indexLoad = new LatestLoad({
    what: '积分',
    keepShownOnReloadFailure: true,
    // Index and row are reset in one action, so no render sees the points of one state beside the
    // sign row of the other.
    clear: () =>
      runInAction(() => {
        this.pointIndex = emptyPointIndex();
        this.signRow = placeholderSignRow();
      }),
  });

  async loadPointIndex(): Promise<void> {
    await this.indexLoad.run(
      async () => {
        const response = await postApi(ApiPaths.pointGetPointIndex, {}, { suppressToast: true });
        // Null stands for a failed read. The parser itself never returns null: data that is not a
        // map gives an index with all fields null.
        return response.isSuccess ? pointIndexFromJson(response.data) : null;
      },
      (index) =>
        runInAction(() => {
          this.pointIndex = index;
          this.signRow = buildSignRow(index);
        }),
    );
  }

  async handlePointTask(task: PointTaskBean): Promise<void> {
    // A missing type becomes 1, which is neither binding task, so the tap is ignored. A missing
    // status becomes 0, a task still to do.
    const type = task.type ?? 1;
    const status = task.status ?? 0;
    if (type !== TASK_BIND_MOBILE && type !== TASK_BIND_WECHAT) return;
    // Status 1 means done with the reward waiting. Status 2, or any other value but 0, leaves
    // nothing to do.
    if (status === 1) return this.claimTaskReward(type);
    if (status !== 0) return;
    if (type === TASK_BIND_MOBILE) {
      await pushNamed('/setting/bind_mobile', { type: 0 });
      // Reloads whether or not a phone was bound, since the outcome of the pushed page is not
      // looked at.
      await this.loadPointIndex();
      return;
    }
    // This only starts the authorization; the binding goes on in bindWechatByCode once the client
    // delivers a code.
    await this.wechat.request();
  }

  async claimTaskReward(type: number): Promise<void> {
    const response = await postApi(ApiPaths.pointReceiveNewTaskReward, { taskType: type });
    if (response.isSuccess && isJsonMap(response.data)) this.showReward(rewardMessage(response.data.receivePoint));
    // Runs after a refused claim too, so the badge follows the server's view of the task.
    await this.loadPointIndex();
  }

  async dailySignIn(): Promise<void> {
    // Only a known true stops here. While the index is not loaded todaySign is null, so the
    // request goes out and the server decides.
    if (this.pointIndex.todaySign === true) return;
    const response = await postApi(ApiPaths.pointDoSign, {});
    if (response.isSuccess && isJsonMap(response.data)) this.showReward(rewardMessage(response.data.receivePoint));
    await this.loadPointIndex();
  }

  async bindWechatByCode(code: string): Promise<void> {
    const outcome = await bindWechatToAccount(code);
    // Any other outcome passes without a toast or a reload from here.
    if (outcome === 'saved') await this.loadPointIndex();
    else if (outcome === 'notSaved') showToast(SAVE_USER_FAILED);
  }
}
