// The kitchen console: reads through the backend client with the secret key, follows the change feed, and
// runs every action on the server through the same tools as the command line. All shown text goes in as
// text nodes, never as markup, because names, notes and chat come from guests.
(() => {
  const keyName = 'kerabo.kitchen.key';
  const moves = ['accepted', 'cooking', 'packed', 'out', 'completed', 'cancelled'];
  const base = location.origin;
  let db;
  let riders = [];

  const $ = (id) => document.getElementById(id);
  function el(tag, props = {}, ...children) {
    const node = document.createElement(tag);
    for (const [name, value] of Object.entries(props)) {
      if (name === 'on') for (const [event, fn] of Object.entries(value)) node.addEventListener(event, fn);
      else if (name === 'className') node.className = value;
      else node.setAttribute(name, value);
    }
    for (const child of children)
      node.append(child instanceof Node ? child : document.createTextNode(String(child ?? '')));
    return node;
  }
  /** Fills a list's box with one card a row, or a faint line saying there is nothing. */
  function showList(id, rows, emptyText, card) {
    const list = rows || [];
    $(id).replaceChildren(
      ...(list.length === 0 ? [el('p', { className: 'muted' }, emptyText)] : list.map(card)),
    );
  }
  const money = (n) => `₹${Number(n).toLocaleString('en-IN', { maximumFractionDigits: 2 })}`;
  const time = (iso) => new Date(iso).toLocaleTimeString('en-IN', { hour: 'numeric', minute: '2-digit' });

  async function act(command, ...args) {
    $('error').textContent = '';
    const answer = await fetch(`${base}/kitchen/api`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', apikey: sessionStorage.getItem(keyName) },
      body: JSON.stringify({ command, args }),
    });
    const body = await answer.json().catch(() => ({}));
    if (!answer.ok) $('error').textContent = body.error || 'That did not work.';
    // The change feed redraws too, but our own change should show even before the feed is connected.
    else await afterAction[command]?.();
    return answer.ok;
  }

  async function loadOrders() {
    const since = new Date(Date.now() - 20 * 3600_000).toISOString();
    const [{ data: orders }, { data: messages }, { data: riderRows }] = await Promise.all([
      db.from('orders').select('*').gte('created_at', since).order('created_at', { ascending: false }),
      db.from('order_messages').select('*').gte('created_at', since).order('created_at', { ascending: true }),
      db.from('riders').select('*'),
    ]);
    riders = riderRows || [];
    showList('orders', orders, 'No orders yet today.', (order) => {
      const thread = (messages || []).filter((m) => String(m.order_id) === String(order.id));
      const riderPick = el(
        'select',
        { 'aria-label': `Rider for ${order.code}` },
        el('option', { value: '' }, 'No rider'),
      );
      for (const rider of riders) riderPick.append(el('option', { value: rider.name }, rider.name));
      const buttons = moves.map((status) =>
        el(
          'button',
          {
            type: 'button',
            className: status === 'cancelled' ? '' : 'primary',
            on: { click: () => act('move', order.id, status, status === 'out' ? riderPick.value : '') },
          },
          status,
        ),
      );
      for (const button of buttons) if (button.textContent === order.status) button.disabled = true;
      const say = el('input', {
        placeholder: 'Reply to the guest',
        'aria-label': `Message for ${order.code}`,
      });
      const as = el(
        'select',
        { 'aria-label': 'Speak as' },
        el('option', { value: 'counter' }, 'as counter'),
        el('option', { value: 'rider' }, 'as rider'),
      );
      const items = Array.isArray(order.items)
        ? order.items.map((i) => `${i.qty} × ${i.name}`).join(', ')
        : '';
      return el(
        'div',
        { className: 'order' },
        el(
          'div',
          { className: 'row' },
          el('span', { className: 'code' }, order.code),
          el('span', { className: 'status' }, order.status),
          el('span', {}, money(order.total)),
          el('span', { className: 'muted' }, `${time(order.created_at)} · ${order.mode} · ${order.payment}`),
        ),
        el('div', {}, `${order.name} · ${order.phone}${order.call_me ? ' · call for directions' : ''}`),
        el(
          'div',
          { className: 'muted' },
          order.mode === 'delivery' ? `${order.address} (${order.km} km)` : 'Pickup',
        ),
        el('div', {}, items),
        order.note ? el('div', { className: 'muted' }, `Note: ${order.note}`) : '',
        el('div', { className: 'row', style: 'margin-top: 0.4rem' }, ...buttons, riderPick),
        el(
          'div',
          { className: 'chat' },
          ...thread.map((m) =>
            el(
              'div',
              { className: m.from_staff ? 'msg staff' : 'msg' },
              `${m.sender_name || (m.from_staff ? 'Kitchen' : 'Guest')}: ${m.body}`,
            ),
          ),
          el(
            'form',
            {
              className: 'row',
              on: {
                submit: async (event) => {
                  event.preventDefault();
                  if (say.value.trim() && (await act('say', order.id, say.value, as.value))) say.value = '';
                },
              },
            },
            say,
            as,
            el('button', { type: 'submit' }, 'Send'),
          ),
        ),
      );
    });
  }

  async function loadBookings() {
    const { data } = await db.from('bookings').select('*').order('date', { ascending: true }).limit(40);
    showList('bookings', data, 'No bookings.', (booking) =>
      el(
        'div',
        { className: 'order' },
        el(
          'div',
          { className: 'row' },
          el('span', { className: 'code' }, booking.code),
          el('span', { className: 'status' }, booking.status),
          el('span', {}, `${booking.date} ${String(booking.time).slice(0, 5)} · ${booking.guests} guests`),
        ),
        el('div', {}, `${booking.name} · ${booking.phone}`),
        booking.note ? el('div', { className: 'muted' }, booking.note) : '',
        el(
          'div',
          { className: 'row' },
          ...['confirmed', 'seated', 'cancelled'].map((status) =>
            el('button', { type: 'button', on: { click: () => act('booking', booking.id, status) } }, status),
          ),
        ),
      ),
    );
  }

  async function loadReviews() {
    const { data } = await db.from('ratings').select('*').order('created_at', { ascending: false }).limit(30);
    showList('reviews', data, 'No ratings yet.', (rating) =>
      el(
        'div',
        { className: 'order' },
        el(
          'div',
          { className: 'row' },
          el('strong', {}, `${'★'.repeat(Math.round(rating.stars))} ${rating.name || 'Guest'}`),
          el(
            'span',
            { className: 'muted' },
            rating.dish_id ? `dish ${rating.dish_id}` : `order ${rating.order_id}`,
          ),
        ),
        rating.note ? el('div', {}, rating.note) : '',
        el(
          'button',
          { type: 'button', on: { click: () => act('review', rating.id, rating.shown ? 'hide' : 'show') } },
          rating.shown ? 'Hide' : 'Show publicly',
        ),
      ),
    );
  }

  async function loadMenu() {
    const [{ data: dishes }, { data: site }] = await Promise.all([
      db.from('dishes').select('*').order('sort_order', { ascending: true }),
      db.from('site').select('key,value'),
    ]);
    const box = $('menu');
    box.replaceChildren();
    for (const dish of dishes || []) {
      const soldOut = dish.available === false;
      box.append(
        el(
          'div',
          { className: 'dish' },
          el(
            'span',
            { className: soldOut ? 'off' : '' },
            `${dish.name} · ${money(dish.price)}${soldOut ? ' · sold out' : ''}`,
          ),
          el(
            'button',
            { type: 'button', on: { click: () => act('dish', dish.id, soldOut ? 'back' : 'soldout') } },
            soldOut ? 'Back on' : 'Sold out',
          ),
        ),
      );
    }
    const settings = (site || []).find((row) => row.key === 'settings')?.value || {};
    const switches = $('switches');
    switches.replaceChildren(
      el(
        'button',
        {
          type: 'button',
          className: settings.orderingEnabled === false ? '' : 'primary',
          on: { click: () => act('ordering', settings.orderingEnabled === false ? 'on' : 'off') },
        },
        settings.orderingEnabled === false ? 'Ordering is off — turn on' : 'Ordering is on — pause',
      ),
      el(
        'button',
        {
          type: 'button',
          className: settings.bookingEnabled === false ? '' : 'primary',
          on: { click: () => act('tables', settings.bookingEnabled === false ? 'on' : 'off') },
        },
        settings.bookingEnabled === false ? 'Tables are off — turn on' : 'Tables are on — pause',
      ),
    );
    $('openTime').value = settings.delivery?.openTime || '';
    $('closeTime').value = settings.delivery?.closeTime || '';
  }

  const reloads = {
    orders: loadOrders,
    order_messages: loadOrders,
    riders: loadOrders,
    bookings: loadBookings,
    ratings: loadReviews,
    dishes: loadMenu,
    site: loadMenu,
  };

  const afterAction = {
    move: () => loadOrders(),
    say: () => loadOrders(),
    booking: () => loadBookings(),
    review: () => loadReviews(),
    dish: () => loadMenu(),
    ordering: () => loadMenu(),
    tables: () => loadMenu(),
    hours: () => loadMenu(),
  };

  async function open(key) {
    db = window.supabase.createClient(base, key, {
      auth: { persistSession: false, autoRefreshToken: false },
    });
    const probe = await db.from('site').select('key').limit(1);
    if (probe.error) throw new Error('That key was refused.');
    sessionStorage.setItem(keyName, key);
    $('keyForm').hidden = true;
    $('app').hidden = false;
    await Promise.all([loadOrders(), loadBookings(), loadReviews(), loadMenu()]);
    let channel = db.channel(`kitchen-${Math.random().toString(36).slice(2, 10)}`);
    for (const [name, reload] of Object.entries(reloads)) {
      const [schema, table] = name.split('.');
      channel = channel.on('postgres_changes', { event: '*', schema, table }, () => reload());
    }
    channel.subscribe((status) => {
      $('live').textContent = status === 'SUBSCRIBED' ? 'live' : status.toLowerCase();
    });
  }

  $('keyForm').addEventListener('submit', async (event) => {
    event.preventDefault();
    $('keyError').textContent = '';
    try {
      await open($('keyInput').value.trim());
    } catch (error) {
      $('keyError').textContent = error.message;
    }
  });
  $('hoursForm').addEventListener('submit', (event) => {
    event.preventDefault();
    act('hours', $('openTime').value, $('closeTime').value);
  });
  $('lock').addEventListener('click', () => {
    sessionStorage.removeItem(keyName);
    location.reload();
  });

  const saved = sessionStorage.getItem(keyName);
  if (saved)
    open(saved).catch(() => {
      $('keyForm').hidden = false;
    });
  else $('keyForm').hidden = false;
})();
