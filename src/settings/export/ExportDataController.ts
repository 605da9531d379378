// Bill export: the range checks, the pages of the server's export, the
// progress, and the CSV file handed to the share sheet.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { differenceInCalendarDays, format } from 'date-fns';
import { ApiPaths, postApi, type ApiResponse } from '../../data/api';
import { currentBook } from '../../books/services';
import { DOCUMENTS_DIRECTORY, documentFiles, shareSheet } from '../../platform/media/fileShare';
import { showToast, type ControllerLifecycle } from '../../platform/navigation';
import type { ThemeScope } from '../../ui/theme';
import { argumentMap, scopeOf } from '../shared/routeArgs';
import { csvBlob, exportPageFromJson, exportRows, toCsv, type ExportRecordBean } from './exportCsv';

const DAY_MS = 86_400_000;
export const EXPORT_FAILED = '文件导出失败';

/** What the export needs of the screen: the progress dialog. */
export interface ExportDialog {
  show(controller: ExportDataController): void;
  close(): void;
}

// Read at each request: the host is a setting that start-up may replace.
const exportPath = (kind: ThemeScope): string =>
  kind === 'accountBook' ? ApiPaths.exportExportBookAccountRecord : kind === 'family' ? ApiPaths.exportExportFamilyAccountRecord : ApiPaths.exportExportAccountRecord;

export function exportFileName(kind: ThemeScope, now: number, bookName: string): string {
  if (kind === 'accountBook') return `Lumaro记账-${bookName}明细 ${now}`;
  if (kind === 'family') return `Lumaro记账家庭账单明细 ${now}`;
  return `Lumaro记账明细 ${now}`;
}

export class ExportDataController implements ControllerLifecycle {
  billTypeEnum: ThemeScope = 'person';
  startDate: Date;
  endDate: Date;
  progressText = '';
  progressValue = 0;
  pageCounter = 0;
  total = 0;
  records: ExportRecordBean[] = [];
  cancelled = false;
  private dialogShowing = false;
  // Each export run has its own number: answers and writes of an older run
  // (cancelled, or overtaken by a new tap) never touch the current one.
  private run = 0;

  constructor(
    private readonly dialog: ExportDialog,
    private readonly now: () => number = Date.now,
  ) {
    this.endDate = new Date(now());
    this.startDate = new Date(now() - 30 * DAY_MS);
    makeObservable(this, { startDate: observableRef, endDate: observableRef, progressText: observable, progressValue: observable, setStartDate: action, setEndDate: action });
  }

  onInit(): void {
    const args = argumentMap();
    if (args) this.billTypeEnum = scopeOf(args.type) ?? 'person';
    this.endDate = new Date(this.now());
    this.startDate = new Date(this.now() - 30 * DAY_MS);
  }

  setStartDate(d: Date): void {
    this.startDate = d;
  }

  setEndDate(d: Date): void {
    this.endDate = d;
  }

  private request(pageNo: number): Promise<ApiResponse> {
    const params: Record<string, unknown> = { startDate: format(this.startDate, 'yyyy-MM-dd'), endDate: format(this.endDate, 'yyyy-MM-dd'), pageNo };
    if (this.billTypeEnum === 'accountBook') params.bookId = String(currentBook()?.bookId ?? '') || '0';
    return postApi(exportPath(this.billTypeEnum), params);
  }

  async exportData(): Promise<void> {
    const days = differenceInCalendarDays(this.endDate, this.startDate);
    if (days < 0) return showToast('结束时间必须大于等于开始时间');
    if (days > 366) return showToast('日期范围不能超过366天');
    const run = ++this.run;
    const probe = await this.request(1);
    if (run !== this.run || !probe.isSuccess) return;
    let total: number;
    try {
      total = exportPageFromJson(probe.data).total;
    } catch {
      return showToast(EXPORT_FAILED);
    }
    if (total <= 0) return showToast('所选时间内没有记账数据');
    this.pageCounter = 0;
    this.total = 0;
    this.records = [];
    this.cancelled = false;
    const first = await this.request(this.pageCounter + 1);
    // The dialog opens on this run's first progress, with the next page already asked for.
    const rest = this.takePage(first, run);
    if (!rest) return;
    this.dialogShowing = true;
    this.dialog.show(this);
    await rest;
  }

  cancel(): void {
    this.cancelled = true;
    this.closeDialog();
  }

  private closeDialog(): void {
    if (!this.dialogShowing) return;
    this.dialogShowing = false;
    this.dialog.close();
  }

  /**
   * Takes one page answer: keeps its rows and asks for the next page, or
   * writes the file after the last. Answers the rest of the export, already
   * under way, or null when the export ended here.
   */
  private takePage(answer: ApiResponse, run: number): Promise<void> | null {
    if (!this.isCurrent(run)) return null;
    let page: ReturnType<typeof exportPageFromJson> | null = null;
    if (answer.isSuccess) {
      try {
        page = exportPageFromJson(answer.data);
      } catch {
        page = null;
      }
    }
    if (!page) {
      // A failed page would leave the dialog waiting for ever: end the export instead.
      this.closeDialog();
      showToast(EXPORT_FAILED);
      return null;
    }
    this.total = page.total;
    const list = page.list ?? [];
    // Every page has come once one comes back empty: the announced total only drives the progress.
    if (list.length === 0) return this.writeFile(run);
    this.pageCounter += 1;
    this.records.push(...list);
    if (this.total !== 0) {
      // A total that undercounts would read past 100%.
      const ratio = Math.min(1, this.records.length / this.total);
      runInAction(() => {
        this.progressText = `${Math.round(ratio * 100)}/100%`;
        this.progressValue = ratio;
      });
    }
    return this.nextPage(run);
  }

  private async nextPage(run: number): Promise<void> {
    const answer = await this.request(this.pageCounter + 1);
    await this.takePage(answer, run);
  }

  private isCurrent(run: number): boolean {
    return run === this.run && !this.cancelled;
  }

  private async writeFile(run: number): Promise<void> {
    const family = this.billTypeEnum === 'family';
    const name = exportFileName(this.billTypeEnum, this.now(), currentBook()?.name ?? '');
    const path = `${DOCUMENTS_DIRECTORY}/${name}.csv`;
    const files = documentFiles();
    try {
      await files.write(path, csvBlob(toCsv(exportRows(this.records, family))));
    } catch {
      if (run !== this.run) return;
      this.closeDialog();
      showToast(EXPORT_FAILED);
      return;
    }
    const written = await files.exists(path);
    // A newer run owns the dialog and the messages now.
    if (run !== this.run) return;
    if (!written || this.cancelled) {
      this.closeDialog();
      showToast(EXPORT_FAILED);
      return;
    }
    this.closeDialog();
    await shareSheet().shareFiles([path], files);
  }
}
