// The HTML the stand-in serves in place of the embedded player and the privacy policy.

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`);
}

/** The embedded player's page: it answers the IFrame API's handshake and shows which video it is. */
export function embedPage(videoId: string): string {
  return `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><title>Stand-in player</title>
<style>html,body{margin:0;height:100%;background:#111;color:#eee;font:16px sans-serif}
body{display:flex;align-items:center;justify-content:center}</style></head>
<body><p>Stand-in player: ${escapeHtml(videoId)}</p>
<script>
window.addEventListener('message', function (message) {
  if (message.data && message.data.event === 'listening') {
    message.source.postMessage({ event: 'onReady' }, '*');
  }
});
</script>
</body>
</html>
`;
}

export const privacyPolicyHeading = 'Stand-in privacy policy';

export function privacyPolicyPage(): string {
  return `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><title>${privacyPolicyHeading}</title></head>
<body><h1>${privacyPolicyHeading}</h1><p>This page stands in for the maker's policy.</p></body>
</html>
`;
}
