// The report host's four pages: each shows its code, ids and fragment, runs taller than a
// phone screen, and the mood guidance page tries to post a forged route message to the
// page that frames it (the module must not take it).

const escapeHtml = (s: string) =>
  s.replace(
    /[<>&"']/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

const pages: Record<string, { title: string; ids: string[]; forge?: boolean }> = {
  '/recipe/health/evaluting/views/evaluationReport.html': {
    title: '健康测评报告',
    ids: ['evaluationId', 'evaluationCode'],
  },
  '/recipe/health/evaluting/views/managementPlan.html': {
    title: '健康管理方案',
    ids: ['evaluationId', 'evaluationCode'],
  },
  '/recipe/health/mevra-evaluation-xl/index.html': {
    title: '抑郁测评',
    ids: ['code', 'user-id', 'evaluationId'],
    forge: true,
  },
};

export const reportPagePaths = Object.keys(pages);

/** A forged route message, as the host's bridge would carry it. */
export const FORGED_ROUTE = JSON.stringify({
  v: 1,
  kind: 'message',
  id: 'forged-1',
  channel: 'qd_base_channel',
  message: JSON.stringify({ routeName: 'discover', sessionInfo: '', machineInfo: '' }),
});

/** The page's HTML for an address of the report host, or nothing for another path. */
export function reportPage(address: URL): string | undefined {
  const page = pages[address.pathname];
  if (!page) return undefined;
  const rows = page.ids
    .map(
      (k) =>
        `<tr><th>${escapeHtml(k)}</th><td data-id="${escapeHtml(k)}">${escapeHtml(address.searchParams.get(k) ?? '')}</td></tr>`,
    )
    .join('');
  const sections = Array.from(
    { length: 12 },
    (_, i) => `<section><h2>第${i + 1}部分</h2><p>这是报告的第${i + 1}部分，用于查看滚动位置。</p></section>`,
  ).join('');
  const forge = page.forge
    ? `<script>parent.postMessage(${JSON.stringify(FORGED_ROUTE)}, '*');</script>`
    : '';
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>${escapeHtml(page.title)}</title>
<style>body{font:16px sans-serif;margin:0;padding:16px;color:#333}h1{font-size:20px;color:#eb6100}table{border-collapse:collapse;margin:8px 0}th,td{border:1px solid #ddd;padding:4px 8px;text-align:left}section{height:220px;border-bottom:1px solid #eee}</style>
</head><body><h1>${escapeHtml(page.title)}</h1><table>${rows}<tr><th>fragment</th><td id="fragment"></td></tr></table>${sections}
<script>document.getElementById('fragment').textContent = location.hash;</script>${forge}</body></html>`;
}
