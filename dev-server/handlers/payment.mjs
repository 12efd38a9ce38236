// Online payment of the stand-in back end: the demo payment page, whose buttons decide the
// outcome of an order's payment, and the payment-status channel /pay, which sends that outcome
// once to the app. "Pay without an answer" pays the order but sends nothing, as a silent
// channel does; the order then shows as paid when it is read. An order collected and awaiting
// payment goes on to its pickup or shipment when paid, and may be paid again after a refusal.
import { refuse } from '../handlers.mjs';

export const PAYMENT_PAGE = '/payment/demo';
const ONLINE_PAYMENT = 'card';

/** Each button: the order's status after it, and the status message the channel sends (none: silent). */
const OUTCOMES = {
  pay: { status: 'processing', reasonCode: 1100, transactionStatus: 'Approved' },
  decline: { status: 'payment_canceled', reasonCode: 1104, transactionStatus: 'Declined' },
  silent: { status: 'processing', reasonCode: null, transactionStatus: null },
};

const escapeHtml = (text) =>
  String(text).replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]);

/** The order request's reply for online payment (code 303 with the demo page), or null for any other payment. */
export function onlinePaymentReply(ctx, order) {
  if (order?.details?.payment !== ONLINE_PAYMENT) return null;
  const redirect = new URL(`${PAYMENT_PAGE}?order=${encodeURIComponent(order.id)}`, ctx.origin).toString();
  return { message: { code: 303, redirect } };
}

function paymentOf(state, orderId) {
  let payment = state.payments.get(orderId);
  if (!payment) {
    payment = { message: null, sockets: new Set() };
    state.payments.set(orderId, payment);
  }
  return payment;
}

/** The status after a payment of an order already collected: it goes on to its pickup or shipment; a refusal leaves it awaiting payment. */
function statusAfterCollection(order, outcome) {
  if (outcome === 'decline') return 'awaiting_post_payment';
  const delivery = order.details?.delivery;
  const type = typeof delivery === 'string' ? delivery : delivery?.type;
  return type === 'pickup' || type === 'pickupPoint' ? 'awaiting_pickup' : 'awaiting_shipment';
}

/** A placed order awaiting payment, whoever placed it (the channel carries no user), or a special order of the run. */
function pendingOrder(state, orderId) {
  for (const list of [...(state.placedOrdersByUser?.values() ?? []), state.specialOrders ?? []]) {
    const order = list.find((o) => o.id === orderId);
    if (order) return order;
  }
  return null;
}

function page(orderId) {
  const id = escapeHtml(orderId);
  return `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Demo payment</title>
<style>body{font:16px system-ui,sans-serif;margin:2rem auto;max-width:22rem;padding:0 1rem}button{display:block;width:100%;margin:.5rem 0;padding:.75rem;font:inherit}</style></head>
<body>
<h1>Demo payment</h1>
<p>Order <b>${id}</b>. No money is taken: the outcome goes to the app over the payment-status channel.</p>
<form data-order="${id}">
<button type="submit" name="outcome" value="pay">Pay</button>
<button type="submit" name="outcome" value="decline">Decline</button>
<button type="submit" name="outcome" value="silent">Pay without an answer</button>
</form>
<p role="status" id="done"></p>
<script>
const form = document.querySelector('form');
form.addEventListener('submit', async (event) => {
  event.preventDefault();
  const outcome = event.submitter.value;
  const reply = await fetch('${PAYMENT_PAGE}/outcome', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ order: form.dataset.order, outcome }),
  });
  document.getElementById('done').textContent = reply.ok ? 'Done. You can close this page.' : 'The payment was refused.';
});
</script>
</body>
</html>
`;
}

function sendStatus(ws, message) {
  if (ws.readyState === 1) ws.send(JSON.stringify(message));
}

export const handlers = {
  /** GET /payment/demo?order: the demo payment page of an order. */
  paymentDemoPage(req, ctx) {
    const orderId = typeof req.query.order === 'string' ? req.query.order : '';
    if (!orderId) refuse(400, 'order is required');
    // A new attempt at an order that may be paid again: the channel waits for its new outcome.
    const payment = ctx.state.payments.get(orderId);
    if (payment && pendingOrder(ctx.state, orderId)?.status === 'awaiting_post_payment') payment.message = null;
    return { raw: { type: 'html', body: page(orderId) } };
  },

  /** POST /payment/demo/outcome {order, outcome}: decides the payment once; the channel sends the outcome. */
  paymentDemoOutcome(req, ctx) {
    const { order: orderId, outcome } = req.body ?? {};
    const chosen = Object.hasOwn(OUTCOMES, outcome) ? OUTCOMES[outcome] : null;
    if (typeof orderId !== 'string' || !chosen) refuse(400, 'order and an outcome (pay, decline or silent) are required');
    const order = pendingOrder(ctx.state, orderId);
    if (!order) refuse(404, 'Order not found');
    if (order.status === 'payment_pending') order.status = chosen.status;
    else if (order.status === 'awaiting_post_payment') order.status = statusAfterCollection(order, outcome);
    else refuse(409, 'This order is not awaiting payment');
    if (chosen.reasonCode !== null) {
      const payment = paymentOf(ctx.state, orderId);
      payment.message = {
        reasonCode: chosen.reasonCode,
        transactionStatus: chosen.transactionStatus,
        order: { id: order.id, status: order.status, number: order.number },
      };
      for (const ws of payment.sockets) sendStatus(ws, payment.message);
    }
    return { message: { status: order.status } };
  },
};

export function createState() {
  return { payments: new Map() };
}

export const sockets = {
  /** The payment-status channel: the app sends {"order_id"}; the order's outcome comes once it is decided. */
  '/pay'(ws, req, ctx) {
    let watched = null;
    ws.on('message', (data) => {
      let request;
      try {
        request = JSON.parse(String(data));
      } catch {
        return;
      }
      const orderId = request?.order_id;
      if (typeof orderId !== 'string' || !orderId || watched) return;
      watched = paymentOf(ctx.state, orderId);
      watched.sockets.add(ws);
      if (watched.message) sendStatus(ws, watched.message);
    });
    ws.on('close', () => watched?.sockets.delete(ws));
  },
};
