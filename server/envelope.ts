// Answers in the shapes the app's clients parse.

export interface ApiEnvelope {
  /**
   * Text, not a number; `sendFailure` builds the numeric codes of the service and statistics hosts
   * itself.
   */
  code: string;
  msg: string;
  data: unknown;
  time: number;
}

export const ok = (data: unknown, time: number = Date.now()): ApiEnvelope => ({ code: '200', msg: '', data, time });

export const fail = (code: string, msg: string): ApiEnvelope => ({ code, msg, data: null, time: Date.now() });

/**
 * A function, like the two below, so that `time` is read at each answer.
 */
export const NO_USER = (): ApiEnvelope => fail('401', '登录已失效，请重新登录');
export const BAD_REQUEST = (msg = '参数错误'): ApiEnvelope => fail('400', msg);
export const NOT_BUILT = (): ApiEnvelope => fail('501', '该功能暂未开放');
