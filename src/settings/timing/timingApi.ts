// The four backend calls on timed-bookkeeping rules.
import { ApiPaths, postApi, type ApiResponse } from '../../data/api';

/**
 * The body shared by the create and update calls. `type`, `isCustom`, `categoryId` and `amount`
 * travel as text here, while a rule read back carries them as numbers, so the editor converts them
 * when it takes a rule in.
 */
export interface TimingRuleParams {
  type: string;
  isCustom: string;
  categoryId: string;
  amount: string;
  remark: string;
  startDate: string;
  repeatType: number;
  endRepeatDate: string;
}

export const loadTimingListAnswer = (): Promise<ApiResponse> => postApi(ApiPaths.timingBookkeepingGetList, {});

export const storeTimingRule = (p: TimingRuleParams): Promise<ApiResponse> => postApi(ApiPaths.timingBookkeepingStore, { ...p });

export const updateTimingRule = (p: TimingRuleParams & { timingBookId: string }): Promise<ApiResponse> =>
  postApi(ApiPaths.timingBookkeepingUpdate, { ...p });

export const deleteTimingRule = (timingBookId: string): Promise<ApiResponse> => postApi(ApiPaths.timingBookkeepingDelete, { timingBookId });
