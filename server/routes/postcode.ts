/*
 * Builds one JavaScript text when the module loads and hands it out on a single GET route. The
 * sample addresses are written into that text as JSON, so the browser code needs no further
 * request: embedding draws a search box and a list, typing redraws the list, and a tap hands the
 * chosen row to the page's callback.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Router } from '../core/router.ts';

/**
 * A stand-in of the Korean postal service's search script ("/postcode/postcode.v2.js"): the same
 * `daum.Postcode({ oncomplete }).embed(element)` over a few sample addresses, so the app never
 * reaches the real service. Typing filters the list; a tap on a row completes with its
 * `zonecode`, `address` and `roadAddress`.
 */
export const SAMPLE_POSTCODES = [
  { zonecode: '06236', address: '서울 강남구 테헤란로 152' },
  { zonecode: '13529', address: '경기 성남시 분당구 판교역로 166' },
  { zonecode: '48058', address: '부산 해운대구 센텀중앙로 55' },
  { zonecode: '63309', address: '제주특별자치도 제주시 첨단로 242' },
];

/**
 * This text runs in the browser, but the template literal is evaluated here, so a backtick, a
 * backslash or a dollar sign with a brace inside it would be read by the server first. The closing
 * draw() fills the list before any typing, since an empty search matches every sample; typing
 * "135" leaves only the row with 13529. An existing window.daum object is kept and only its
 * Postcode is replaced.
 */
const SCRIPT = `(function () {
  var samples = ${JSON.stringify(SAMPLE_POSTCODES)};
  function Postcode(options) { this.options = options || {}; }
  Postcode.prototype.embed = function (element) {
    var options = this.options;
    element.innerHTML = '';
    var input = document.createElement('input');
    input.type = 'search';
    input.placeholder = '도로명, 지번, 건물명 검색';
    input.setAttribute('aria-label', 'address search');
    input.style.cssText = 'box-sizing:border-box;width:calc(100% - 32px);margin:16px;height:44px;padding:0 12px;border:1px solid #ccc;border-radius:4px;font-size:15px';
    var list = document.createElement('ul');
    list.style.cssText = 'list-style:none;margin:0;padding:0 16px';
    function draw() {
      var text = input.value.trim();
      list.innerHTML = '';
      samples.filter(function (s) { return text === '' || s.address.indexOf(text) >= 0 || s.zonecode.indexOf(text) >= 0; })
        .forEach(function (s) {
          var row = document.createElement('li');
          var button = document.createElement('button');
          button.type = 'button';
          button.textContent = s.zonecode + ' ' + s.address;
          button.style.cssText = 'width:100%;text-align:left;padding:14px 4px;border:0;border-bottom:1px solid #eee;background:none;font-size:15px;color:#222';
          button.onclick = function () {
            if (options.oncomplete) options.oncomplete({ zonecode: s.zonecode, address: s.address, roadAddress: s.address });
          };
          row.appendChild(button);
          list.appendChild(row);
        });
    }
    input.oninput = draw;
    element.appendChild(input);
    element.appendChild(list);
    draw();
  };
  window.daum = window.daum || {};
  window.daum.Postcode = Postcode;
})();
`;

export function register(router: Router): void {
  router.raw('/postcode/postcode.v2.js', (req: IncomingMessage, res: ServerResponse, path) => {
    // False is returned before anything is written to the response, so a request this handler
    // declines is left untouched.
    if (req.method !== 'GET' || path !== '/postcode/postcode.v2.js') return false;
    // The length must count bytes: a Hangul syllable takes three in UTF-8, so SCRIPT.length would
    // be too small and a client would cut the script short.
    res.writeHead(200, {
      'content-type': 'text/javascript; charset=utf-8',
      'content-length': Buffer.byteLength(SCRIPT),
      'cache-control': 'no-cache',
    });
    res.end(SCRIPT);
    return true;
  });
}
