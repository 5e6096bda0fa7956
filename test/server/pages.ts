/** The HTML pages of the server: Werkzeug's error pages and small stand-ins for Odoo's own pages. */

export function errorPage(status: 400 | 404 | 500, detail?: string): string {
  const title = { 400: 'Bad Request', 404: 'Not Found', 500: 'Internal Server Error' }[status];
  // A given `detail` replaces just the paragraph; title and heading still follow the status. It is
  // inserted as HTML, which is why jsonBody writes its quotes as &#39;.
  const text =
    detail ??
    {
      400: 'The browser (or proxy) sent a request that this server could not understand.',
      404: 'The requested URL was not found on the server. If you entered the URL manually please check your spelling and try again.',
      500: 'The server encountered an internal error and was unable to complete your request.',
    }[status];
  return `<!doctype html>\n<html lang=en>\n<title>${status} ${title}</title>\n<h1>${title}</h1>\n<p>${text}</p>\n`;
}

/**
 * Frames `content` as the body and puts the session's token in the script block, where a client
 * can read it without a form. The form pages repeat the same token in a hidden field, so both
 * places must keep the same value.
 */
function page(title: string, csrfToken: string, content: string): string {
  return `<!DOCTYPE html>
<html style="height: 100%;">
    <head>
        <meta charset="utf-8"/>
        <title>${title}</title>
        <script id="web.layout.odooscript" type="text/javascript">
            var odoo = {
                csrf_token: "${csrfToken}",
                debug: "",
            };
        </script>
    </head>
    <body>
${content}
    </body>
</html>
`;
}

/**
 * A null `db` leaves the hidden field out altogether instead of sending an empty name.
 */
export function loginPage(csrfToken: string, db: string | null): string {
  return page(
    'Odoo',
    csrfToken,
    `        <form class="oe_login_form" role="form" method="post" action="/web/login">
            <input type="hidden" name="csrf_token" value="${csrfToken}"/>
            ${db === null ? '' : `<input type="hidden" name="db" value="${db}"/>`}
            <input type="text" name="login" id="login" autofocus="autofocus" autocapitalize="off"/>
            <input type="password" name="password" id="password" autocomplete="current-password"/>
            <button type="submit" class="btn btn-primary">Log in</button>
        </form>`,
  );
}

/**
 * Without `error` the alert is an empty string, so a first visit shows the plain form; after a
 * refused code the same form comes back with the reason above its button. The field's maxlength of
 * 7 leaves room for one space in a six-digit code, as in "123 456".
 */
export function totpPage(csrfToken: string, error?: string): string {
  const alert =
    error === undefined ? '' : `<p class="alert alert-danger" role="alert">${error}</p>`;
  return page(
    'Odoo',
    csrfToken,
    `        <form method="POST" action="/web/login/totp">
            <input type="hidden" name="csrf_token" value="${csrfToken}"/>
            <input type="hidden" name="redirect" value="/web?"/>
            <label for="totp_token">Authentication Code</label>
            <input id="totp_token" name="totp_token" type="text" maxlength="7" autocomplete="one-time-code" inputmode="numeric"/>
            ${alert}
            <button type="submit" class="btn btn-primary">Log in</button>
        </form>`,
  );
}

/**
 * What a signed-in session gets at /web: there is no form here, so the token appears in the script
 * block alone.
 */
export function webClientPage(csrfToken: string): string {
  return page('Odoo', csrfToken, '        <div class="o_web_client"></div>');
}
