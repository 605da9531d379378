/*
 * Drives a PagedList against a fake server whose answers wait until the test releases them, so
 * that failures and overtaking happen in a fixed order. Requests are recorded as they are made and
 * by default answered oldest first. The checks then compare the pages asked for, the rows held and
 * the header and footer states the list set on its refresh controller.
 */
import { describe, expect, it } from 'vitest';
import { RefreshController } from './RefreshListView';
import { PagedList, pageOf, type PageAnswer } from './pagedList';

/** A server of 45 numbered rows in pages of 20 whose answers the test releases or fails one by one. */
function pagedServer() {
  const asked: number[] = [];
  const waiting: { pageNo: number; settle: (fail: boolean) => void }[] = [];
  const fetch = (pageNo: number): Promise<PageAnswer<number>> =>
    new Promise((resolve, reject) => {
      asked.push(pageNo);
      waiting.push({
        pageNo,
        settle: (fail) => {
          // Page 3 is slice(40, 60), which gives the 5 rows 41 to 45. Fewer than 20 rows makes
          // pageOf report that no more follow.
          const rows = Array.from({ length: 45 }, (_, i) => i + 1).slice((pageNo - 1) * 20, pageNo * 20);
          if (fail) reject(new Error('HTTP 500'));
          else resolve(pageOf(rows, 20));
        },
      });
    });
  const settle = async (fail = false): Promise<void> => {
    waiting.shift()?.settle(fail);
    // The timer turn lets the list's load finish handling the answer before the test reads its
    // state.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { asked, fetch, settle, waiting };
}

function setUp() {
  const server = pagedServer();
  const rc = new RefreshController(0);
  const failures: unknown[] = [];
  const list = new PagedList<number>({ fetch: server.fetch, refreshController: rc, onFailure: (e) => failures.push(e) });
  return { server, rc, list, failures };
}

describe('PagedList', () => {
  it('asks a failed page again on retry and skips no rows', async () => {
    const { server, rc, list, failures } = setUp();
    // The promise is not awaited, since it stays pending until settle. The fetch has already been
    // called when reload returns, so settle finds it waiting.
    void list.reload();
    await server.settle();
    void list.loadMore();
    await server.settle(true);
    expect(rc.footer).toBe('failed');
    expect(list.pageNo).toBe(1);
    expect(failures).toEqual([new Error("HTTP 500")]);
    void list.loadMore();
    await server.settle();
    void list.loadMore();
    await server.settle();
    // The failure left pageNo at 1 and remembered page 2, so the next loadMore asked for 2 again
    // before moving on to 3.
    expect(server.asked).toEqual([1, 2, 2, 3]);
    expect(list.rows).toEqual(Array.from({ length: 45 }, (_, i) => i + 1));
    expect(rc.footer).toBe('noMore');
  });

  it('shows the failed footer when the first page fails, and the retry asks page 1', async () => {
    const { server, rc, list } = setUp();
    void list.reload();
    await server.settle(true);
    expect(rc.footer).toBe('failed');
    void list.loadMore();
    await server.settle();
    expect(server.asked).toEqual([1, 1]);
    expect(list.rows).toHaveLength(20);
    // Page 1 came back full with 20 rows, so more may follow and the footer is idle rather than
    // 'noMore'.
    expect(rc.footer).toBe('idle');
  });

  it('empties the list when page 1 of a new load fails, and fills it again on retry', async () => {
    const { server, rc, list } = setUp();
    void list.reload();
    await server.settle();
    void list.loadMore();
    await server.settle();
    expect(list.rows).toHaveLength(40);
    void list.reload();
    await server.settle(true);
    expect(list.rows).toEqual([]);
    // With pageNo back at 0 and page 1 remembered as failed, the next loadMore starts the list
    // over.
    expect([list.pageNo, list.failed, rc.footer]).toEqual([0, true, 'failed']);
    void list.loadMore();
    await server.settle();
    expect(list.rows).toHaveLength(20);
    expect(list.failed).toBe(false);
  });

  it('keeps the rows it has when a later page fails', async () => {
    const { server, list } = setUp();
    void list.reload();
    await server.settle();
    void list.loadMore();
    await server.settle(true);
    expect(list.rows).toHaveLength(20);
    // The flag stands for a failed first page only; a later page's failure shows in the footer.
    expect(list.failed).toBe(false);
  });

  it('ends a pull refresh in the header: completed or failed', async () => {
    const { server, rc, list } = setUp();
    // Set by hand as a pull would. The list reads the header when the answer arrives, and ends the
    // refresh there only if it is 'refreshing'.
    rc.setHeader('refreshing');
    void list.reload();
    await server.settle(true);
    expect(rc.header).toBe('failed');
    rc.setHeader('refreshing');
    void list.reload();
    await server.settle();
    expect(rc.header).toBe('completed');
  });

  it('lets a reload overtake a page on its way, and ignores a second pull while a page is on its way', async () => {
    const { server, list } = setUp();
    void list.reload();
    await server.settle();
    void list.loadMore();
    void list.loadMore();
    // The second loadMore returned at once because page 2 was in flight. A reload makes no such
    // check.
    expect(server.asked).toEqual([1, 2]);
    void list.reload();
    // The reload answers first; the late page 2 is dropped.
    const late = server.waiting.shift();
    // Page 2 has been taken out of the queue, so this answers the reload's page 1.
    await server.settle();
    late?.settle(false);
    await new Promise((r) => setTimeout(r, 0));
    expect(list.rows).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    expect(list.pageNo).toBe(1);
  });

  it('drops a page that arrives after clear', async () => {
    const { server, list } = setUp();
    void list.reload();
    // The request stays queued at the server; clear only makes its answer count as outdated.
    list.clear();
    await server.settle();
    expect(list.rows).toEqual([]);
    expect(list.pageNo).toBe(0);
  });
});
