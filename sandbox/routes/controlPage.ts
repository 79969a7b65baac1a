// A page for walking the journey in a browser: pay, expire or cancel the orders just made, and
// force the support hours. Values are written with textContent: order fields come from clients.
// Off loopback the controls ask for the token the sandbox printed at start; the page keeps it
// for the tab's session only. Its one script and style sheet are allowed by hash (see
// security.ts), so nothing may be inlined anywhere else.
export const CONTROL_PAGE = `<!doctype html>
<html lang="pt-BR">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Ravelim sandbox</title>
<style>
  body { font: 14px system-ui, sans-serif; margin: 24px; color: #243b58; }
  table { border-collapse: collapse; width: 100%; max-width: 900px; }
  th, td { text-align: left; padding: 6px 8px; border-bottom: 1px solid #ccc; }
  button { margin-right: 4px; }
  code { font-size: 12px; }
</style>
</head>
<body>
<h1>Ravelim sandbox</h1>
<form id="token-form" hidden>
  <label>Token de controle (impresso ao iniciar o sandbox):
    <input id="token" type="password" autocomplete="off" required></label>
  <button type="submit">Usar</button>
</form>
<p>Atendimento: <span id="opening"></span>
  <button data-opening="open">Forçar aberto</button>
  <button data-opening="closed">Forçar fechado</button>
  <button data-opening="auto">Seguir o relógio</button></p>
<h2>Pedidos recentes</h2>
<table>
  <thead><tr><th>Pedido</th><th>Placa</th><th>Valor</th><th>Status</th><th></th></tr></thead>
  <tbody id="orders"></tbody>
</table>
<script>
let token = sessionStorage.getItem('sandbox-token') || '';
const form = document.getElementById('token-form');
form.onsubmit = (event) => {
  event.preventDefault();
  token = document.getElementById('token').value.trim();
  sessionStorage.setItem('sandbox-token', token);
  form.hidden = true;
  refresh();
};
async function call(url, init = {}) {
  const headers = { ...(init.headers || {}) };
  if (token) headers['x-sandbox-token'] = token;
  const response = await fetch(url, { ...init, headers });
  if (response.status === 401) {
    form.hidden = false;
    throw new Error('token');
  }
  return response;
}
async function post(url, body) {
  await call(url, {
    method: 'POST',
    headers: body ? { 'Content-Type': 'application/json' } : {},
    body: body ? JSON.stringify(body) : undefined,
  });
  await refresh();
}
function cell(row, text) {
  const td = document.createElement('td');
  td.textContent = text;
  row.appendChild(td);
  return td;
}
async function refresh() {
  const opening = await (await call('/sandbox/opening')).json();
  document.getElementById('opening').textContent = opening.retorno.mode;
  const orders = (await (await call('/sandbox/orders')).json()).retorno;
  const body = document.getElementById('orders');
  body.replaceChildren();
  for (const order of orders) {
    const row = document.createElement('tr');
    const code = document.createElement('code');
    code.textContent = order.codPedido;
    cell(row, '').appendChild(code);
    cell(row, order.placa);
    cell(row, 'R$ ' + order.valor.toFixed(2).replace('.', ','));
    cell(row, order.status);
    const actions = cell(row, '');
    if (order.status === 'Pendente') {
      for (const [action, label] of [['pay', 'Pagar'], ['expire', 'Expirar'], ['cancel', 'Cancelar']]) {
        const button = document.createElement('button');
        button.textContent = label;
        button.onclick = () => post('/sandbox/orders/' + encodeURIComponent(order.codPedido) + '/' + action);
        actions.appendChild(button);
      }
    }
    body.appendChild(row);
  }
}
for (const button of document.querySelectorAll('[data-opening]')) {
  button.onclick = () => post('/sandbox/opening', { mode: button.dataset.opening });
}
refresh().catch(() => undefined);
setInterval(() => refresh().catch(() => undefined), 3000);
</script>
</body>
</html>
`;
