// A stand-in for the sy provider's task page: shows the query it was opened with, links for
// history, and a button that asks the app to close it.

export const SY_TASK_PAGE_PATH = '/sy';

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The page for a request path, or null when the path is not the task page's. */
export function syTaskPage(path: string, search: string): string | null {
  if (path !== SY_TASK_PAGE_PATH && path !== `${SY_TASK_PAGE_PATH}/`) return null;
  const step = /(?:^|[?&])step=(\d+)/.exec(search)?.[1] ?? '0';
  return `<!doctype html>
<html lang="zh">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>任务墙</title>
<style>body{font-family:sans-serif;margin:16px;color:#111}code{word-break:break-all}a,button{display:block;margin:12px 0;font-size:16px}</style>
</head>
<body>
<h3>任务墙演示页</h3>
<p>第 <span id="step">${escapeHtml(step)}</span> 页</p>
<p>地址片段：<code id="query"></code></p>
<a id="next" href="${SY_TASK_PAGE_PATH}/?step=${Number(step) + 1}">下一页</a>
<a id="hash" href="#/tasks">任务列表</a>
<button id="close" type="button">关闭任务墙</button>
<script>
document.getElementById('query').textContent = decodeURIComponent(location.hash || '');
document.getElementById('close').addEventListener('click', function () {
  if (window.appBridge && window.appBridge.callHandler) {
    window.appBridge.callHandler('closeInAppWebView');
  } else if (window.parent !== window) {
    window.parent.postMessage({ handler: 'closeInAppWebView' }, '*');
  }
});
</script>
</body>
</html>`;
}
