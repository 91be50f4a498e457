// A small stand-in for the merchant back office at "/login", so the shop status page's
// web view has a page to frame in demo mode. The service worker does not answer page
// loads, so the dev and preview servers serve it.
import type { IncomingMessage, ServerResponse } from 'node:http'

export const BACK_OFFICE_HTML = `<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>商家后台</title>
<style>body{margin:0;font-family:system-ui,sans-serif;background:#f5f6f8;color:#333}main{max-width:360px;margin:48px auto;padding:24px;background:#fff;border-radius:8px}h1{font-size:20px;margin:0 0 16px}label{display:block;margin:12px 0 4px;font-size:14px}input{width:100%;box-sizing:border-box;padding:8px;border:1px solid #ddd;border-radius:4px}button{margin-top:20px;width:100%;padding:10px;border:0;border-radius:20px;background:#fd5213;color:#fff;font-size:15px}p{font-size:12px;color:#999}</style>
</head>
<body><main><h1>商家后台</h1><p>演示环境：此页面仅作展示。</p>
<form onsubmit="return false"><label for="u">账号</label><input id="u" autocomplete="username"><label for="p">密码</label><input id="p" type="password" autocomplete="current-password"><button type="submit">登录</button></form></main></body>
</html>`

/** Answers GET "/login" with the demo back office; anything else goes on. */
export function backOfficeMiddleware(req: IncomingMessage, res: ServerResponse, next: () => void): void {
  const path = (req.url ?? '').split('?')[0]
  if (req.method !== 'GET' || path !== '/login') return next()
  res.setHeader('Content-Type', 'text/html; charset=utf-8')
  res.end(BACK_OFFICE_HTML)
}
