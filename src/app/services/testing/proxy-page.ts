/** A proxy's error page of about 2.4 kB, as a log-in was once answered on a school network. */
export const PROXY_ERROR_PAGE = `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8"><title>502 Bad Gateway</title>
<style>body { font-family: sans-serif; margin: 4em; } h1 { color: #c00; } ${'.x { color: red; } '.repeat(40)}</style>
<script>window.reportError && window.reportError("upstream");</script></head>
<body><h1>502 Bad Gateway</h1>
<p>The proxy server received an invalid response from an upstream server.</p>
${'<p>Please try again in a few minutes. If the problem persists, contact the administrator.</p>\n'.repeat(14)}
<hr><address>proxy/1.2 at gateway.skola.example Port 443</address></body></html>`;
