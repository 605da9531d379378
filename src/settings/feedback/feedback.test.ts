/*
 * Runs the real FeedbackController against a fake sender, a fake image picker and a
 * customer-service controller with canned answers. The fakes record what they receive in module
 * variables that are reset before each test, and the tests compare those records with the expected
 * toasts, uploads and reports. Routes are pushed on the real route container, because the
 * controller closes its own route and two tests check which pages remain. Those two build their
 * controllers by hand to control the timing; the others use the `form` helper.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overlay } from '../../platform/navigation/overlay';
import { routeContainer, setFrameScheduler } from '../../platform/navigation';
import { FakeImagePicker, setImagePicker, imagePicker } from '../../platform/media/imagePicker';
import { CustomerServiceController } from '../customer/CustomerServiceController';
import { CustomerServiceConfig } from '../customer/customerServiceTypes';
import { FeedbackController, FeedbackType, type FeedbackSender } from './FeedbackController';

let toasts: string[];
let sent: { mobile: string; refundStatus: string; problem: string; images: string }[];
let uploads: string[];
/**
 * Read at the moment of each upload, so a test can change the answer after the form has been
 * built.
 */
let uploadAnswer: { code: number | null; url: string | null };

/**
 * Uploads are noted by path and reports by their fields, so order and count can both be checked.
 * Reports are accepted every time; only the upload answer varies.
 */
const sender: FeedbackSender = {
  upload: (_file, path) => {
    uploads.push(path);
    return Promise.resolve(uploadAnswer);
  },
  send: (mobile, refundStatus, problem, images) => {
    sent.push({ mobile, refundStatus, problem, images });
    return Promise.resolve({ code: 200, msg: null });
  },
};

/**
 * The controller is created once and the returned function hands out that same instance, so the
 * configuration loaded through it is still there when the form asks for the group text.
 */
const service = (qqGroup = '') => {
  const s = new CustomerServiceController([], () => Promise.resolve({ code: 200, msg: null, data: new CustomerServiceConfig('', 1, '400-1', qqGroup, '9-18') }));
  return () => s;
};

async function form(argument: unknown = null, qq = ''): Promise<FeedbackController> {
  routeContainer.reset();
  routeContainer.setRouteTable([{ path: '/setting/feedback', page: () => null as never, binding: null }]);
  // Pushed before the controller is built, since the controller takes hold of its own route in its
  // constructor and reads the argument in `onInit`.
  void routeContainer.pushNamed('/setting/feedback', argument as never);
  const c = new FeedbackController(service(qq), sender);
  c.onInit();
  // Awaited directly instead of going through `onReady`, which drops the promise; the form is
  // fully configured when the helper returns.
  await c.loadConfiguration();
  return c;
}

async function pick(c: FeedbackController, name: string): Promise<void> {
  // The fake's answer must be queued before `pickImage` is called. The name becomes part of the
  // path, which lets tests tell the pictures apart.
  (imagePicker() as FakeImagePicker).next.push({ path: `blob:x#/${name}`, file: new Blob(['x']) });
  const picked = await imagePicker().pickImage();
  if (picked) c.addImage(picked.path);
}

beforeEach(() => {
  toasts = [];
  sent = [];
  uploads = [];
  uploadAnswer = { code: 200, url: 'http://h/u.png' };
  // Frame callbacks run at once, so no test has to wait for a drawn frame.
  setFrameScheduler((cb) => cb());
  setImagePicker(new FakeImagePicker());
  vi.spyOn(overlay, 'showToast').mockImplementation((text: string) => void toasts.push(text));
});
afterEach(() => {
  setImagePicker(null);
  vi.restoreAllMocks();
});

describe('feedback form', () => {
  it('sets up the feedback and the complaint form', async () => {
    const feedback = await form();
    expect([feedback.title, feedback.feedbackTypes.map((t) => t.label), feedback.selectedType, feedback.descriptionLimit, feedback.submitGap]).toEqual(['意见反馈', ['功能问题', '产品建议', '其他'], FeedbackType.bug, 500, 58]);
    const complaint = await form('complaint', '123');
    expect([complaint.title, complaint.feedbackTypes, complaint.submitGap]).toEqual(['用户投诉', [FeedbackType.complaint], 26]);
  });

  // Each row breaks one rule and satisfies the checks before it: no text, nine characters where
  // ten are needed, a second digit of 2, and a number of only ten digits. The ten-character texts
  // prove that the lower bound is inclusive.
  it.each([
    ['', '13800000000', '问题描述不能为空'],
    ['一二三四五六七八九', '13800000000', '问题描述不能少于10个字'],
    ['一二三四五六七八九十', '12800000000', '请输入正确格式的手机号'],
    ['一二三四五六七八九十', '1380000000', '请输入正确格式的手机号'],
  ])('refuses %j / %s with %s', async (description, mobile, toast) => {
    const c = await form();
    c.setDescription(description);
    c.setMobile(mobile);
    await c.submitFeedback();
    expect([toasts, sent]).toEqual([[toast], []]);
  });

  it('sends the report without an image key when no picture is picked, with the type code', async () => {
    const c = await form('complaint');
    c.setDescription('一二三四五六七八九十');
    c.setMobile('19912345678');
    expect(c.submitLit).toBe(true);
    await c.submitFeedback();
    // '4' is the code of the complaint type, which the form selected by itself from the route
    // argument.
    expect(sent).toEqual([{ mobile: '19912345678', refundStatus: '4', problem: '一二三四五六七八九十', images: '' }]);
    expect(toasts).toEqual(['提交成功']);
  });

  it('keeps at most two pictures, uploads them in order and joins their addresses', async () => {
    const c = await form();
    await pick(c, 'a.png');
    await pick(c, 'b.png');
    await pick(c, 'c.png');
    expect(toasts).toEqual(['最多上传2张图片']);
    // With a and b held and c refused, removing index 0 leaves b. Index 5 is out of range and
    // changes nothing, so the next pick of c fits and gives b, c.
    c.deleteImage(0);
    c.deleteImage(5);
    await pick(c, 'c.png');
    expect(c.pickedImages).toEqual(['blob:x#/b.png', 'blob:x#/c.png']);
    c.selectType(FeedbackType.other);
    c.setDescription('1234567890');
    c.setMobile('13312345678');
    await c.submitFeedback();
    expect(uploads).toEqual(['blob:x#/b.png', 'blob:x#/c.png']);
    // The fake gives the same address for both uploads, so it appears twice; the order is proved
    // by `uploads` above.
    expect(sent[0]).toMatchObject({ refundStatus: '3', images: 'http://h/u.png,http://h/u.png' });
  });

  it('posts nothing when an upload is refused, even one that names an address', async () => {
    const c = await form();
    await pick(c, 'a.png');
    // The code alone must decide: the address is present, yet no report may go out.
    uploadAnswer = { code: 500, url: 'http://h/u.png' };
    c.setDescription('1234567890');
    c.setMobile('13312345678');
    await c.submitFeedback();
    expect([toasts, sent]).toEqual([['上传图片失败'], []]);
  });

  it('a failed configuration load closes only the form: once the user has left, no dialog and the page below stays', async () => {
    for (const leaveFirst of [false, true]) {
      routeContainer.reset();
      routeContainer.setRouteTable([
        { path: '/setting', page: () => null as never, binding: null },
        { path: '/setting/feedback', page: () => null as never, binding: null },
      ]);
      void routeContainer.pushNamed('/setting');
      void routeContainer.pushNamed('/setting/feedback');
      let answer!: (a: { code: number; msg: string; data: null }) => void;
      // The request stays pending until `answer` is called, which gives the test a moment to leave
      // the form while the load is still under way.
      const failing = new CustomerServiceController([], () => new Promise((r) => (answer = r)));
      const dialogs: string[] = [];
      const c = new FeedbackController(() => failing, sender, () => {
        dialogs.push('网络异常');
        return Promise.resolve();
      });
      c.onInit();
      // Not awaited yet, as the promise cannot settle before the answer below is given.
      const loading = c.loadConfiguration();
      if (leaveFirst) routeContainer.goBack();
      answer({ code: 500, msg: '失败', data: null });
      await loading;
      // The stack ends the same in both rounds, but for different reasons: in the first the
      // controller closes the form, in the second the user already has and the controller must not
      // take '/setting' with it.
      expect([dialogs.length, routeContainer.stack.map((r) => r.name)]).toEqual([leaveFirst ? 0 : 1, ['/setting']]);
    }
  });

  it('sends once and closes only the form, however often it is tapped or left before it closes', async () => {
    // Only `setTimeout` is faked; promises keep running normally, so the awaits in the controller
    // still advance.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      for (const leaveEarly of [false, true]) {
        sent = [];
        routeContainer.reset();
        routeContainer.setRouteTable([
          { path: '/setting', page: () => null as never, binding: null },
          { path: '/setting/feedback', page: () => null as never, binding: null },
        ]);
        void routeContainer.pushNamed('/setting');
        void routeContainer.pushNamed('/setting/feedback');
        const c = new FeedbackController(service(), sender);
        c.onInit();
        await c.loadConfiguration();
        c.setDescription('1234567890');
        c.setMobile('13312345678');
        const first = c.submitFeedback();
        // 200 ms is short of the 300 ms the controller waits before closing, so the second tap
        // falls while the guard is still held and the form is still open.
        await vi.advanceTimersByTimeAsync(200);
        await c.submitFeedback();
        if (leaveEarly) routeContainer.goBack();
        // Goes well past the remaining 100 ms, so the delayed close has run in both rounds before
        // the stack is compared.
        await vi.advanceTimersByTimeAsync(1000);
        await first;
        expect([sent.length, routeContainer.stack.map((r) => r.name)]).toEqual([1, ['/setting']]);
      }
    } finally {
      // In `finally`, so a failed expectation does not leave fake timers to the tests that follow.
      vi.useRealTimers();
    }
  });
});
