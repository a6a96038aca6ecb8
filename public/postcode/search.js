// Runs the postal service's search inside the app's sandboxed frame and tells the app what was
// chosen. The script's address and the app's origin come in the query.
(() => {
  var query = new URLSearchParams(location.search);
  var script = query.get('script') || '';
  var parentOrigin = query.get('parent') || '';
  function post(message) {
    if (!/^https?:\/\/[^/]+$/.test(parentOrigin)) return;
    window.parent.postMessage(message, parentOrigin);
  }
  function fail() {
    post({ type: 'postcode:error' });
  }
  if (!/^https?:\/\//.test(script)) {
    fail();
    return;
  }
  var tag = document.createElement('script');
  tag.src = script;
  tag.onerror = fail;
  tag.onload = () => {
    try {
      new window.daum.Postcode({
        width: '100%',
        height: '100%',
        oncomplete: (data) => {
          post({
            type: 'postcode:result',
            zonecode: String(data.zonecode || ''),
            address: String(data.roadAddress || data.address || ''),
          });
        },
      }).embed(document.getElementById('postcode'));
      post({ type: 'postcode:ready' });
    } catch {
      fail();
    }
  };
  document.head.appendChild(tag);
})();
