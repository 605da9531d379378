// "/set_tag": the tags of one category of one book; delete, add, and drag to
// a new place, which stores the order on the server.
import { action, makeObservable, observableRef } from 'mobx';
import { LatestLoad } from '../../ui/latestLoad';
import { postEvent } from '../../core/eventBus';
import { logPrint } from '../../core/log';
import { TextEditingController } from '../../ui/textInput';
import { ApiPaths, postApi } from '../../data/api';
import { DatabaseHolder, type CategoryTagsBean } from '../../data/db';
import { BillTypeEnum, notifyBillSaved } from '../../records/services';
import type { ControllerLifecycle, RouteArguments } from '../../platform/navigation';
import { currentBookIdNumber } from '../ledgers/currentBook';
import { moveEntry } from './reorderModel';
import { addTagToCategory, closeAddTagSheet, isAccountBook, type TagScreenBook } from './tagCalls';

const wholeNumber = (text: string | null | undefined): number => {
  const t = (text ?? '').trim();
  return /^-?\d+$/.test(t) ? Number(t) : 0;
};

export class SetTagController implements ControllerLifecycle, TagScreenBook {
  categoryId = '';
  isCustom = '';
  billTypeEnum: BillTypeEnum = BillTypeEnum.person;
  fromSet = false;
  bookId = 0;
  tags: CategoryTagsBean[] = [];
  readonly addTagInput = new TextEditingController();

  constructor(private readonly args: RouteArguments | null = null) {
    makeObservable<SetTagController, 'publish'>(this, { tags: observableRef, publish: action });
  }

  onInit(): void {
    const args = this.args ?? {};
    if (typeof args.categoryId === 'string') this.categoryId = args.categoryId;
    if (typeof args.isCustom === 'string') this.isCustom = args.isCustom;
    if (args.billTypeEnum instanceof BillTypeEnum) this.billTypeEnum = args.billTypeEnum;
    this.fromSet = args.fromSet === true;
    if (isAccountBook(this)) this.bookId = currentBookIdNumber(0);
    void this.loadSetTagList();
  }

  onClose(): void {
    this.listLoad.close();
  }

  private publish(tags: CategoryTagsBean[]): void {
    this.tags = tags;
  }

  private async localTags(): Promise<CategoryTagsBean[]> {
    const categoryId = wholeNumber(this.categoryId);
    if (isAccountBook(this)) {
      const rows = await DatabaseHolder.bookCategoryTagsDao.findByCategoryId(this.bookId, categoryId);
      return rows.map((r) => ({ tagId: r.tagId, categoryId: String(r.categoryId ?? ''), name: r.name }));
    }
    return DatabaseHolder.categoryTagsDao.findByCategoryId(categoryId);
  }

  /**
   * The cached tags, or the server's when none are cached or the screen came
   * from the tag manager. A list begun before an add or a delete may answer
   * after the reload that follows it: only the latest applies, and a failed
   * one shows no tags of before.
   */
  readonly listLoad = new LatestLoad({ what: '标签', clear: () => this.publish([]) });

  async loadSetTagList(): Promise<void> {
    await this.listLoad.run(
      async () => {
        const local = await this.localTags();
        if (local.length > 0 && !this.fromSet) return local.map((t) => ({ tagId: t.tagId, categoryId: t.categoryId, name: t.name }));
        const params: Record<string, unknown> = { categoryId: wholeNumber(this.categoryId) };
        if (isAccountBook(this)) params.bookId = this.bookId;
        const response = await postApi(isAccountBook(this) ? ApiPaths.bookCategoryTagGetList : ApiPaths.customerCategoryTagGetList, params);
        if (!response.isSuccess) return null;
        const records = (response.data as { records?: unknown } | null)?.records;
        const list = Array.isArray(records) ? records : [];
        return list
          .filter((r): r is Record<string, unknown> => typeof r === 'object' && r !== null)
          .map((r) => ({
            tagId: typeof r.id === 'number' || typeof r.id === 'string' ? String(r.id) : null,
            categoryId: this.categoryId,
            name: typeof r.name === 'string' ? r.name : null,
          }));
      },
      (tags: CategoryTagsBean[]) => this.publish(tags),
    );
  }

  /** Deletes a tag on the server and then from the cache; its bills keep their tag text. */
  async deleteTag(tagId: string): Promise<void> {
    const params: Record<string, unknown> = { categoryTagId: tagId };
    if (isAccountBook(this)) params.bookId = this.bookId;
    const response = await postApi(isAccountBook(this) ? ApiPaths.bookCategoryTagDeleteTag : ApiPaths.customerCategoryTagDeleteTag, params);
    if (!response.isSuccess) return;
    const id = wholeNumber(tagId);
    const db = DatabaseHolder;
    if (isAccountBook(this)) {
      const row = await db.bookCategoryTagsDao.findByTagId(this.bookId, id);
      if (row) await db.bookCategoryTagsDao.deleteRows([row]);
      const bills = await db.bookAccountRecordDao.findByTagId(this.bookId, id);
      if (bills.length > 0) {
        logPrint(() => `删除标签后修改本地数据：${JSON.stringify(bills)}`);
        await db.bookAccountRecordDao.insertAll(bills);
      }
    } else {
      const row = await db.categoryTagsDao.findByTagId(id);
      if (row) await db.categoryTagsDao.deleteRows([row]);
      const bills = await db.accountRecordDao.findByTagId(id);
      if (bills.length > 0) {
        logPrint(() => `删除标签后修改本地数据：${JSON.stringify(bills)}`);
        await db.accountRecordDao.insertAll(bills);
      }
    }
    await this.loadSetTagList();
    postEvent('refreshTag');
    void notifyBillSaved(this.bookId, this.billTypeEnum);
  }

  /** "确定" of the add sheet. */
  async addTagOnSetTag(name: string): Promise<void> {
    if (!(await addTagToCategory(this, this.categoryId, this.isCustom, name))) return;
    await this.loadSetTagList();
    closeAddTagSheet();
    postEvent('refreshTag');
  }

  /**
   * The grid's drop: the carried tag moved from one place to another, and the
   * order sent is the order the grid shows.
   */
  moveTagAndSort(from: number, to: number): Promise<void> {
    this.publish(moveEntry(this.tags, from, to));
    return this.sortTags();
  }

  async sortTags(): Promise<void> {
    const value = this.tags.map((t) => t.tagId ?? '').join(',');
    logPrint(`str:${value}`);
    const params: Record<string, unknown> = { categoryId: this.categoryId, value };
    if (isAccountBook(this)) params.bookId = this.bookId;
    const response = await postApi(isAccountBook(this) ? ApiPaths.bookCategoryTagSort : ApiPaths.customerCategoryTagSort, params);
    if (!response.isSuccess) return;
    // Every cached tag goes, so each reader fetches the new order.
    if (isAccountBook(this)) await DatabaseHolder.bookCategoryTagsDao.deleteAll();
    else await DatabaseHolder.categoryTagsDao.deleteAll();
    await this.loadSetTagList();
    postEvent('refreshTag');
  }
}
