/*
 * Serves the pages a browser opens directly: the password form, the policy and report PDFs, and a
 * pretend payment gateway. Handlers turn a request context into an answer, and the route table at
 * the end ties them to paths. A gateway payment takes two posts: the first checks the merchant's
 * signed request and shows the choice, the second records the decision and sends the browser back
 * with a signed result. Between them the hidden form fields carry the reference and return
 * address, while the outcome is kept on the payment record in the shop's data.
 */
import { type Answer, bytes, html } from "../core/answer";
import { escapeHtml, page } from "../core/html";
import { money } from "../core/money";
import { bodyForm, open, type RequestContext } from "../core/router";
import { PNP_VERSION } from "../data/seed";
import { bonusReportPdf, policyPdf, yearlyPdf } from "../pdf/documents";

const PDF = "application/pdf";

/**
 * The body goes into the page as it is, so a caller must escape any request value it puts there,
 * as recoverySent does with the reference number.
 */
function card(title: string, body: string, status = 200): Answer {
  return html(
    page(title, `<header>Norvale Distributor Enquiry</header><main><div class="card">${body}</div></main>`),
    status,
  );
}

function index(ctx: RequestContext): Answer {
  const site = ctx.shop.urls.siteUrl;
  return card(
    "Norvale Distributor Enquiry",
    `<h2>Distributor enquiry</h2><ul>
<li><a href="${site}/mirlobase/">Forgot password</a></li>
<li><a href="${site}/mirlobase/snippet/policy_app_en.jsp">Policies and Procedures (English, PDF)</a></li>
<li><a href="${site}/mirlobase/snippet/policy_app_cn.jsp">Policies and Procedures (Chinese, PDF)</a></li></ul>`,
  );
}

/**
 * The input names refno and email must stay in step with what recoverySent reads.
 */
function recoveryForm(): Answer {
  return card(
    "Forgot password",
    `<h2>Forgot your password?</h2><p>Enter your reference number and the e-mail address registered with us. We will send you a link to set a new password.</p>
<form method="post" action="/mirlobase/forgot-password">
<label for="refno">Reference number</label><input id="refno" name="refno" inputmode="numeric" required>
<label for="email">E-mail address</label><input id="email" name="email" type="email" required>
<button class="primary" type="submit">Send reset link</button></form>`,
  );
}

/** The same answer whatever was entered, so the page tells nobody which accounts exist. */
function recoverySent(ctx: RequestContext): Answer {
  // Nothing is looked up here: blank input is the one thing that changes the answer, and an
  // unknown reference number gets the same page as a known one. Values are trimmed first, so
  // spaces alone count as blank.
  const form = bodyForm(ctx);
  const refno = (form.get("refno") ?? "").trim();
  if (refno === "" || (form.get("email") ?? "").trim() === "") {
    return card(
      "Forgot password",
      `<p>Please enter both your reference number and your e-mail address.</p><p><a href="/mirlobase/">Back</a></p>`,
      400,
    );
  }
  return card(
    "Forgot password",
    `<h2>Check your e-mail</h2><p>If the details match our records, a link to set a new password has been sent to the registered e-mail address of reference number ${escapeHtml(refno)}. The link is valid for 30 minutes.</p>`,
  );
}

async function policy(ctx: RequestContext, language: "en" | "cn"): Promise<Answer> {
  // Falls back to the seed's version when the shop has no current policy record.
  const version = ctx.shop.data.pnp.current?.pnpVersionNo ?? PNP_VERSION;
  return bytes(await policyPdf(language, version), PDF, {
    "Content-Disposition": `inline; filename="policy_app_${language}.pdf"`,
  });
}

async function report(ctx: RequestContext): Promise<Answer> {
  // The key stands for a stored link that holds the member, month and kind of report, so none of
  // these is taken from the address. A missing key is looked up as an empty one.
  const link = ctx.shop.reportLink(ctx.query.get("key") ?? "");
  const member = link ? ctx.shop.member(link.refno) : undefined;
  // A link whose member cannot be found gets the same 404 page as an unknown key.
  if (!link || !member)
    return card(
      "Report",
      "<p>This report link is not valid any more. Please open it again from the app.</p>",
      404,
    );
  // The link's kind picks the document, not the path that was opened; both report routes share
  // this handler. For the yearly one the month number is cut to its year: 202405 / 100 rounded
  // down is 2024.
  const pdf =
    link.kind === "bonus"
      ? await bonusReportPdf(ctx.shop.data, member, link.svmon, link.rptType)
      : await yearlyPdf(ctx.shop.data, member, Math.floor(link.svmon / 100));
  return bytes(pdf, PDF);
}

// --- A payment provider's gateway pages ---

function gatewayPage(ctx: RequestContext): Answer {
  const tag = ctx.params.tag ?? "";
  const provider = ctx.shop.data.providers.find((p) => p.paymentProviderTag === tag);
  const form = bodyForm(ctx);
  const ref = form.get("RefNo") ?? "";
  const amount = form.get("Amount") ?? "";
  const payment = ctx.shop.data.payments.find((p) => p.payNo === ref);
  // The signature is worked out again from the posted reference, amount and currency together with
  // the provider's own merchant code, so changing one of those values after signing makes the
  // comparison fail. The order of the arguments must match the signing side.
  const expected = provider
    ? ctx.shop.sign("pay", provider.merchantCode, ref, amount, form.get("Currency") ?? "")
    : "";
  if (
    !provider ||
    !payment ||
    form.get("Signature") !== expected ||
    form.get("MerchantCode") !== provider.merchantCode
  ) {
    return card(
      "Payment gateway",
      "<h2>Invalid payment request</h2><p>The payment details could not be verified.</p>",
      400,
    );
  }
  const responseUrl = form.get("ResponseURL") ?? "";
  // The return address becomes a form action later, so it must be absolute and use http or https.
  // A bare path would lead back to the gateway's own host, and other schemes are refused.
  if (!/^https?:\/\//.test(responseUrl)) {
    return card(
      "Payment gateway",
      "<h2>Invalid payment request</h2><p>No valid return address was given.</p>",
      400,
    );
  }
  // Both parts are escaped so that a quote in a value cannot end the attribute. The attribute
  // order is what the tests' hiddenFields pattern looks for.
  const hidden = (name: string, value: string) =>
    `<input type="hidden" name="${escapeHtml(name)}" value="${escapeHtml(value)}">`;
  // These fields take the request to the second step. gatewayComplete reads the reference and the
  // return address from them but takes the amount from the payment record.
  const keep = hidden("RefNo", ref) + hidden("Amount", amount) + hidden("ResponseURL", responseUrl);
  return html(
    page(
      `${provider.displayName} - Pay`,
      `<header>${escapeHtml(provider.displayName)}</header><main><div class="card">
<p class="muted">Merchant</p><h2 style="margin-top:0">Norvale (M) Sdn Bhd</h2>
<table><tr><th>Reference</th><td>${escapeHtml(ref)}</td></tr>
<tr><th>Description</th><td>${escapeHtml(form.get("ProdDesc") ?? "")}</td></tr>
<tr><th>Amount</th><td><b>${escapeHtml(form.get("Currency") ?? "MYR")} ${escapeHtml(amount)}</b></td></tr>
<tr><th>Customer</th><td>${escapeHtml(form.get("UserName") ?? "")}</td></tr></table>
<form method="post" action="/gateway/${encodeURIComponent(tag)}/complete">${keep}
<button class="primary" type="submit" name="decision" value="pay">Pay</button>
<button class="danger" type="submit" name="decision" value="decline">Decline</button></form>
<p class="muted">Test gateway: no money is moved.</p></div></main>`,
    ),
  );
}

/** Records the outcome at the gateway and sends the browser back to the merchant's return page. */
function gatewayComplete(ctx: RequestContext): Answer {
  const form = bodyForm(ctx);
  const tag = ctx.params.tag ?? "";
  const ref = form.get("RefNo") ?? "";
  const responseUrl = form.get("ResponseURL") ?? "";
  // The payment must belong to the gateway named in the path, so a reference issued for one
  // provider cannot be completed under another's tag.
  const payment = ctx.shop.data.payments.find((p) => p.payNo === ref && p.gatewayTag === tag);
  if (!payment || !/^https?:\/\//.test(responseUrl)) {
    return card("Payment gateway", "<h2>Payment not found</h2>", 400);
  }
  // Any decision other than "pay", including a missing one, counts as a decline.
  const pay = form.get("decision") === "pay";
  // The first decision stands. If a paid form is posted again with "decline", the record is left
  // alone and the browser is sent back with the same result and transaction id.
  if (payment.gatewayStatus === "PENDING") {
    const now = ctx.shop.now();
    payment.gatewayStatus = pay ? "PAID" : "DECLINED";
    // Payment 12 at a time whose milliseconds end in 34567 gets "T1234567"; the time part is not
    // padded, so the length varies.
    payment.transId = `T${payment.paymentId}${now.getTime() % 100000}`;
    if (pay) {
      // Derived from the id, so it is repeatable: for payment 12, 12 * 7331 = 87972, and adding
      // 100000 gives "A187972". The remainder keeps the number at six digits.
      payment.apprCode = `A${String(100000 + ((payment.paymentId * 7331) % 900000))}`;
      payment.apprDate = now;
    }
  }
  // Read from the record rather than from this request's decision, so a repeated post reports what
  // was first recorded.
  const status = payment.gatewayStatus === "PAID" ? "1" : "0";
  // The signature covers the payment number, status and transaction id in that order; whoever
  // checks the return must sign the same values in the same sequence.
  const fields: Record<string, string> = {
    MerchantCode: ctx.shop.data.providers.find((p) => p.paymentProviderTag === tag)?.merchantCode ?? "",
    RefNo: payment.payNo,
    Amount: money(payment.amount),
    Currency: "MYR",
    TransId: payment.transId ?? "",
    AuthCode: payment.apprCode ?? "",
    Status: status,
    ErrDesc: status === "1" ? "" : "Declined by the customer",
    Signature: ctx.shop.sign("return", payment.payNo, status, payment.transId ?? ""),
  };
  const inputs = Object.entries(fields)
    .map(([name, value]) => `<input type="hidden" name="${escapeHtml(name)}" value="${escapeHtml(value)}">`)
    .join("");
  // The script submits the form as soon as it is read, and the button serves browsers without
  // scripts. The form's name must match the one the script uses.
  return html(
    page(
      "Returning to the merchant",
      `<header>Returning to Norvale...</header><main><form name="back" method="post" action="${escapeHtml(responseUrl)}">${inputs}
<noscript><button class="primary" type="submit">Continue</button></noscript></form></main>
<script>document.forms.back.submit();</script>`,
    ),
  );
}

/**
 * The password page answers with and without the trailing slash. Opening the payment address with
 * GET, for example by reloading it, carries no form fields and so gets a plain explanation with
 * status 400.
 */
export const siteRoutes = [
  open("GET", "/", index),
  open("GET", "/mirlobase/", recoveryForm),
  open("GET", "/mirlobase", recoveryForm),
  open("POST", "/mirlobase/forgot-password", recoverySent),
  open("GET", "/mirlobase/snippet/policy_app_en.jsp", (ctx) => policy(ctx, "en")),
  open("GET", "/mirlobase/snippet/policy_app_cn.jsp", (ctx) => policy(ctx, "cn")),
  open("GET", "/mirlobase/report/bonus", report),
  open("GET", "/mirlobase/report/yearly", report),
  open("POST", "/gateway/:tag/pay", gatewayPage),
  open("GET", "/gateway/:tag/pay", () =>
    card(
      "Payment gateway",
      "<h2>Nothing to pay</h2><p>This page is opened by the merchant's payment form.</p>",
      400,
    ),
  ),
  open("POST", "/gateway/:tag/complete", gatewayComplete),
];
