// The feedback and complaint form: texts from the route ("complaint" or not),
// up to two pictures, checks, picture uploads one by one, then the report.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { ServiceApiClient } from '../../data/api';
import { logPrint } from '../../core/log';
import { TextEditingController } from '../../ui/textInput';
import { ActionGuard } from '../../ui/actionGuard';
import { routeArguments, showLoading, showSuccessToast, showToast, dismissOverlay, type ControllerLifecycle, ownRoute } from '../../platform/navigation';
import { pickedFile } from '../../platform/media/imagePicker';
import type { CustomerServiceController } from '../customer/CustomerServiceController';

/**
 * A closed set: the private constructor leaves these four as the sole instances, so types can be
 * compared by identity. `refundStatus` is the code sent with the report, `label` the text on the
 * chip.
 */
export class FeedbackType {
  static readonly complaint = new FeedbackType('complaint', '投诉', '4');
  static readonly bug = new FeedbackType('bug', '功能问题', '1');
  static readonly suggest = new FeedbackType('suggest', '产品建议', '2');
  static readonly other = new FeedbackType('other', '其他', '3');
  /**
   * Static fields are initialised in source order, so this list has to stay below the four
   * instances it names.
   */
  static readonly values = [FeedbackType.complaint, FeedbackType.bug, FeedbackType.suggest, FeedbackType.other] as const;

  private constructor(
    readonly name: string,
    readonly label: string,
    readonly refundStatus: string,
  ) {}

  toString(): string {
    return `FeedbackType.${this.name}`;
  }
}

export const MAX_PICTURES = 2;
/**
 * Eleven digits: a 1, then 3 to 9, then nine more. 13800000000 passes; 12800000000 fails on its
 * second digit.
 */
const PHONE = /^1[3-9]\d{9}$/;

/** What the form needs of the network: picture upload and the report. */
export interface FeedbackSender {
  upload(file: Blob, path: string): Promise<{ code: number | null; url: string | null }>;
  send(mobile: string, refundStatus: string, problem: string, images: string): Promise<{ code: number | null; msg: string | null }>;
}

export const serviceFeedbackSender: FeedbackSender = {
  async upload(file, path) {
    const answer = await ServiceApiClient.shared.uploadFile(file, path);
    // An answer without data gives a null url, which `send` in the controller counts as a failed
    // upload.
    return { code: answer.code, url: answer.data?.url ?? null };
  },
  send: (mobile, refundStatus, problem, images) => ServiceApiClient.shared.addFeedback(mobile, refundStatus, problem, images),
};

/**
 * Call order matters: `onInit` stores the route argument that `configureFeedbackForm` later reads,
 * and `loadConfiguration` must succeed before the texts and types are set.
 */
export class FeedbackController implements ControllerLifecycle {
  /**
   * Taken at construction, so the controller has to be created while the form's route is the
   * current one. Later closes then concern the form and not the page below.
   */
  private readonly route = ownRoute();
  private readonly submitGuard = new ActionGuard();
  routeArgument: unknown = null;
  title = '';
  descriptionLabel = '';
  descriptionHint = '';
  descriptionLimit = 200;
  /**
   * Not observable, like the label, hint, limit and gap. They reach the page because they are
   * written in the same action as `title`, whose change triggers the re-render; changing one of
   * them alone would not show.
   */
  feedbackTypes: FeedbackType[] = [];
  selectedType: FeedbackType = FeedbackType.bug;
  /**
   * Tracked by reference only, so the array must be replaced and not changed in place, or
   * observers would miss the change.
   */
  pickedImages: string[] = [];
  description = '';
  mobile = '';
  submitLit = false;
  submitGap = 30;
  descriptionInput = new TextEditingController('');
  mobileInput = new TextEditingController('');

  constructor(
    private readonly service: () => CustomerServiceController,
    private readonly sender: FeedbackSender = serviceFeedbackSender,
    private readonly onConfigFailed: () => Promise<unknown> = () => Promise.resolve(),
  ) {
    makeObservable(this, {
      title: observable,
      selectedType: observableRef,
      pickedImages: observableRef,
      description: observable,
      mobile: observable,
      submitLit: observable,
      configureFeedbackForm: action,
      setDescription: action,
      setMobile: action,
      selectType: action,
      addImage: action,
      deleteImage: action,
    });
  }

  onInit(): void {
    this.routeArgument = routeArguments();
  }

  onReady(): void {
    void this.loadConfiguration();
  }

  /**
   * On success the form is configured; on failure the error callback runs first and the form
   * closes only once that promise has settled successfully.
   */
  async loadConfiguration(): Promise<void> {
    if (await this.service().loadServiceConfig(false)) {
      this.configureFeedbackForm();
      return;
    }
    // Left meanwhile: no dialog over the page below, and nothing of ours to close.
    if (!this.route.open) return;
    await this.onConfigFailed();
    this.route.close();
  }

  /**
   * Only the exact string 'complaint' selects the complaint form; null or any other argument gives
   * the feedback form.
   */
  get isComplaint(): boolean {
    return this.routeArgument === 'complaint';
  }

  configureFeedbackForm(): void {
    // The page shows the group text as an extra line when there is one, and the space above the
    // submit button is then 26 instead of 58.
    this.submitGap = this.service().qqGroupText !== '' ? 26 : 58;
    if (this.isComplaint) {
      this.title = '用户投诉';
      this.descriptionLabel = '请在此填写您投诉举报的内容：';
      this.descriptionHint = '填写10字以上描述,方便更好的帮您处理问题';
      this.feedbackTypes = [FeedbackType.complaint];
      this.selectedType = FeedbackType.complaint;
    } else {
      this.title = '意见反馈';
      this.descriptionLabel = '您的问题或建议：';
      this.descriptionHint = '您有什么好建议？欢迎提供给我们。';
      this.feedbackTypes = [FeedbackType.bug, FeedbackType.suggest, FeedbackType.other];
      // Must be the first entry of `feedbackTypes`, because the selector on the page starts by
      // highlighting index 0.
      this.selectedType = FeedbackType.bug;
    }
    this.descriptionLimit = 500;
  }

  setDescription(text: string): void {
    this.description = text;
    // Needs both texts to be non-empty and nothing more: a one-character description lights the
    // button too. Length and phone format are checked on submit.
    this.submitLit = text !== '' && this.mobile !== '';
  }

  setMobile(text: string): void {
    this.mobile = text;
    this.submitLit = text !== '' && this.description !== '';
  }

  selectType(type: FeedbackType): void {
    this.selectedType = type;
  }

  addImage(path: string): void {
    if (this.pickedImages.length >= MAX_PICTURES) {
      showToast('最多上传2张图片');
      return;
    }
    this.pickedImages = [...this.pickedImages, path];
  }

  deleteImage(position: number): void {
    // A position outside the list is ignored, so the array reference stays the same and observers
    // are not woken.
    if (position < 0 || position >= this.pickedImages.length) return;
    this.pickedImages = this.pickedImages.filter((_, i) => i !== position);
  }

  /** "提交": one report at a time; the guard holds until the form has closed. */
  submitFeedback(): Promise<void> {
    // When the guard gives back no promise for a tap, the caller still gets a resolved one to
    // await.
    return this.submitGuard.run(() => this.submitOnce()) ?? Promise.resolve();
  }

  private async submitOnce(): Promise<void> {
    // The first failed check shows its toast and ends the attempt, so one tap gives one message.
    // Nothing is uploaded before all three pass.
    if (this.description === '') return showToast('问题描述不能为空');
    if (this.description.length < 10) return showToast('问题描述不能少于10个字');
    if (!PHONE.test(this.mobile)) return showToast('请输入正确格式的手机号');
    await this.send();
  }

  /** True when the report was delivered and the form is closing. */
  private async send(): Promise<boolean> {
    showLoading('提交中...');
    const urls: string[] = [];
    // Awaited one after another, so `urls` keeps the order of the pictures. The first failure ends
    // the whole report before anything is sent.
    for (const path of this.pickedImages) {
      let url: string | null = null;
      try {
        const file = pickedFile(path);
        if (file) {
          const answer = await this.sender.upload(file, path);
          // A refused upload is no upload, even when it names an address.
          if (answer.code === 200) url = answer.url;
        }
      } catch (error) {
        logPrint(`onError ${String(error)}`);
      }
      // Covers a thrown error, a missing file, a refused upload and an answer without an address
      // alike. The loading overlay is removed before the toast, as on the other exits.
      if (!url) {
        dismissOverlay();
        showToast('上传图片失败');
        return false;
      }
      urls.push(url);
    }
    try {
      const answer = await this.sender.send(this.mobile, this.selectedType.refundStatus, this.description, urls.join(','));
      dismissOverlay();
      if (answer.code === 200) {
        showSuccessToast('提交成功');
        // The tap's guard holds until the form has closed.
        await new Promise((resolve) => setTimeout(resolve, 300));
        this.route.close();
        return true;
      }
      showToast(answer.msg ?? '提交失败');
    } catch {
      dismissOverlay();
      showToast('提交失败');
    }
    return false;
  }
}
