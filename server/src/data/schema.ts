/**
 * Tables of the synced shop data. Every row belongs to one user and goes with them
 * (ON DELETE CASCADE). Times are kept twice where the API filters or sorts on them:
 * the ISO text the API answers with, and epoch milliseconds for comparisons.
 * Append only: a released migration is never edited.
 */
export const dataMigrations: string[] = [
  `CREATE TABLE shops (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     shop_id TEXT NOT NULL,
     name TEXT NOT NULL,
     platform TEXT NOT NULL,
     image TEXT,
     position INTEGER NOT NULL DEFAULT 0,
     count_order INTEGER NOT NULL DEFAULT 0,
     count_order_pending INTEGER NOT NULL DEFAULT 0,
     count_order_unprocessed INTEGER NOT NULL DEFAULT 0,
     count_order_processed INTEGER NOT NULL DEFAULT 0,
     count_order_shipping INTEGER NOT NULL DEFAULT 0,
     count_order_return INTEGER NOT NULL DEFAULT 0,
     count_order_cancel INTEGER NOT NULL DEFAULT 0,
     count_order_failed INTEGER NOT NULL DEFAULT 0,
     count_chat INTEGER NOT NULL DEFAULT 0,
     finance TEXT,
     ads TEXT,
     devices TEXT NOT NULL DEFAULT '[]',
     no_active_device INTEGER NOT NULL DEFAULT 0,
     last_seen_at TEXT,
     fetched_at TEXT,
     connected INTEGER NOT NULL DEFAULT 1,
     shop_banned INTEGER NOT NULL DEFAULT 0
   );
   CREATE INDEX shops_user ON shops(user_id, position);

   CREATE TABLE orders (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     shop_ref INTEGER NOT NULL REFERENCES shops(id) ON DELETE CASCADE,
     platform TEXT NOT NULL,
     order_sn TEXT NOT NULL,
     status TEXT NOT NULL,
     total INTEGER NOT NULL,
     ordered_at TEXT NOT NULL,
     ordered_ms INTEGER NOT NULL,
     paid_at TEXT,
     shipped_at TEXT,
     completed_at TEXT,
     cancelled_at TEXT,
     buyer_name TEXT,
     buyer_phone TEXT,
     address_full TEXT,
     buyer_note TEXT,
     carrier TEXT,
     tracking_number TEXT,
     shipping_fee INTEGER,
     income INTEGER,
     item_count INTEGER NOT NULL DEFAULT 1,
     first_item TEXT
   );
   CREATE INDEX orders_user_time ON orders(user_id, ordered_ms DESC, id DESC);
   CREATE INDEX orders_shop_time ON orders(shop_ref, ordered_ms DESC);

   CREATE TABLE order_items (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
     name TEXT NOT NULL,
     model_name TEXT,
     sku TEXT,
     image TEXT,
     price INTEGER,
     quantity INTEGER
   );
   CREATE INDEX order_items_order ON order_items(order_id);

   CREATE TABLE stats_rows (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     shop_ref INTEGER NOT NULL REFERENCES shops(id) ON DELETE CASCADE,
     date TEXT NOT NULL,
     kind TEXT NOT NULL,
     sales INTEGER,
     orders INTEGER,
     buyers INTEGER,
     uv INTEGER,
     pv INTEGER,
     fetched_at TEXT NOT NULL,
     data TEXT NOT NULL DEFAULT '{}'
   );
   CREATE INDEX stats_rows_shop ON stats_rows(shop_ref, date, fetched_at);

   CREATE TABLE products (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     shop_ref INTEGER NOT NULL REFERENCES shops(id) ON DELETE CASCADE,
     product_id TEXT NOT NULL,
     sku TEXT,
     name TEXT NOT NULL,
     image TEXT,
     price INTEGER,
     price_origin INTEGER,
     stock INTEGER,
     sold INTEGER,
     status INTEGER NOT NULL,
     fetched_at TEXT,
     source_device_name TEXT,
     data TEXT NOT NULL DEFAULT '{}'
   );
   CREATE INDEX products_shop ON products(shop_ref, product_id);

   CREATE TABLE product_models (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     shop_ref INTEGER NOT NULL REFERENCES shops(id) ON DELETE CASCADE,
     product_id TEXT NOT NULL,
     model_id TEXT NOT NULL,
     name TEXT NOT NULL,
     sku TEXT,
     image TEXT,
     price INTEGER,
     price_origin INTEGER,
     stock INTEGER,
     sold INTEGER,
     data TEXT NOT NULL DEFAULT '{}'
   );
   CREATE INDEX product_models_product ON product_models(shop_ref, product_id);

   CREATE TABLE flashsale_reports (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     shop_ref INTEGER NOT NULL REFERENCES shops(id) ON DELETE CASCADE,
     flash_sale_id TEXT NOT NULL,
     start_at TEXT NOT NULL,
     start_ms INTEGER NOT NULL,
     end_at TEXT NOT NULL,
     end_ms INTEGER NOT NULL,
     sales INTEGER,
     orders INTEGER,
     units INTEGER,
     buyers INTEGER,
     product_clicks INTEGER,
     conversion_rate REAL
   );
   CREATE INDEX flashsale_reports_shop ON flashsale_reports(shop_ref, start_ms);

   CREATE TABLE flashsale_items (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     shop_ref INTEGER NOT NULL REFERENCES shops(id) ON DELETE CASCADE,
     flash_sale_id TEXT NOT NULL,
     name TEXT NOT NULL,
     image TEXT,
     promotion_price INTEGER,
     sold INTEGER
   );
   CREATE INDEX flashsale_items_session ON flashsale_items(shop_ref, flash_sale_id);

   CREATE TABLE order_exceptions (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     shop_ref INTEGER NOT NULL REFERENCES shops(id) ON DELETE CASCADE,
     exception_id TEXT NOT NULL,
     order_sn TEXT,
     return_sn TEXT,
     return_tracking_number TEXT,
     return_carrier TEXT,
     return_logistics_text TEXT,
     return_logistics_updated_at TEXT,
     seller_action_due_at TEXT,
     due_ms INTEGER,
     is_returned_warehouse INTEGER NOT NULL DEFAULT 0,
     status_text TEXT,
     hint_text TEXT,
     reason_text TEXT,
     solution_text TEXT,
     refund_amount INTEGER,
     order_income_amount INTEGER,
     fetched_at TEXT,
     source_device_name TEXT,
     synced_ms INTEGER NOT NULL,
     data TEXT NOT NULL DEFAULT '{}'
   );
   CREATE INDEX order_exceptions_shop ON order_exceptions(shop_ref, id);

   CREATE TABLE notifications (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     notify_type TEXT NOT NULL,
     title TEXT NOT NULL,
     message TEXT NOT NULL,
     created_at TEXT NOT NULL,
     created_ms INTEGER NOT NULL,
     is_read INTEGER NOT NULL DEFAULT 0,
     entity_type TEXT,
     entity_id TEXT,
     payload TEXT
   );
   CREATE INDEX notifications_user ON notifications(user_id, created_ms DESC, id DESC);`,
  // Tab counts and status tabs: grouping by marketplace and raw status reads only these
  // index entries (no row lookups), and a tab's page and total start at its statuses.
  `CREATE INDEX orders_user_status ON orders(user_id, platform, status, ordered_ms);
   CREATE INDEX orders_user_shop_status ON orders(user_id, shop_ref, platform, status, ordered_ms);`,
  // Orders per shop and raw status, kept by triggers on every write however it is made:
  // the tab counts of a list without search or dates add up a few dozen rows instead of
  // reading every order of a large account.
  `CREATE TABLE order_counts (
     user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     shop_ref INTEGER NOT NULL REFERENCES shops(id) ON DELETE CASCADE,
     platform TEXT NOT NULL,
     status TEXT NOT NULL,
     n INTEGER NOT NULL,
     PRIMARY KEY (user_id, shop_ref, platform, status)
   ) WITHOUT ROWID;
   INSERT INTO order_counts (user_id, shop_ref, platform, status, n)
     SELECT user_id, shop_ref, platform, status, COUNT(*) FROM orders
     GROUP BY user_id, shop_ref, platform, status;
   CREATE TRIGGER orders_counted_insert AFTER INSERT ON orders BEGIN
     INSERT INTO order_counts (user_id, shop_ref, platform, status, n)
       VALUES (NEW.user_id, NEW.shop_ref, NEW.platform, NEW.status, 1)
       ON CONFLICT (user_id, shop_ref, platform, status) DO UPDATE SET n = n + 1;
   END;
   CREATE TRIGGER orders_counted_delete AFTER DELETE ON orders BEGIN
     UPDATE order_counts SET n = n - 1
       WHERE user_id = OLD.user_id AND shop_ref = OLD.shop_ref
         AND platform = OLD.platform AND status = OLD.status;
   END;
   CREATE TRIGGER orders_counted_update AFTER UPDATE OF user_id, shop_ref, platform, status ON orders BEGIN
     UPDATE order_counts SET n = n - 1
       WHERE user_id = OLD.user_id AND shop_ref = OLD.shop_ref
         AND platform = OLD.platform AND status = OLD.status;
     INSERT INTO order_counts (user_id, shop_ref, platform, status, n)
       VALUES (NEW.user_id, NEW.shop_ref, NEW.platform, NEW.status, 1)
       ON CONFLICT (user_id, shop_ref, platform, status) DO UPDATE SET n = n + 1;
   END;`,
  // Order search: the folded number, tracking number and buyer name of each order in one
  // column (filled here for the orders already stored), and a trigram index over it, so a
  // search reads the orders that hold its text instead of folding every order of the
  // account. The column decides what matches; the index only narrows the rows read.
  // Both are kept by triggers on every write however it is made. Texts too short for
  // trigrams are looked for in an index that holds the column beside the tab-count
  // fields, so counting them reads index entries instead of whole orders.
  `ALTER TABLE orders ADD COLUMN search_text TEXT;
   UPDATE orders SET search_text = order_search_text(order_sn, tracking_number, buyer_name);
   CREATE INDEX orders_user_search ON orders(user_id, platform, status, shop_ref, ordered_ms, search_text);
   CREATE VIRTUAL TABLE orders_search USING fts5(
     search_text, content='', contentless_delete=1, tokenize='trigram case_sensitive 1'
   );
   INSERT INTO orders_search (rowid, search_text) SELECT id, search_text FROM orders;
   CREATE TRIGGER orders_search_insert AFTER INSERT ON orders BEGIN
     UPDATE orders SET search_text = order_search_text(NEW.order_sn, NEW.tracking_number, NEW.buyer_name)
       WHERE id = NEW.id;
     INSERT INTO orders_search (rowid, search_text) SELECT id, search_text FROM orders WHERE id = NEW.id;
   END;
   CREATE TRIGGER orders_search_update
     AFTER UPDATE OF id, order_sn, tracking_number, buyer_name, search_text ON orders BEGIN
     DELETE FROM orders_search WHERE rowid = OLD.id;
     UPDATE orders SET search_text = order_search_text(NEW.order_sn, NEW.tracking_number, NEW.buyer_name)
       WHERE id = NEW.id;
     INSERT INTO orders_search (rowid, search_text) SELECT id, search_text FROM orders WHERE id = NEW.id;
   END;
   CREATE TRIGGER orders_search_delete AFTER DELETE ON orders BEGIN
     DELETE FROM orders_search WHERE rowid = OLD.id;
   END;`,
  // Sales of the marketplaces whose orders are not synced to the phone (Lazada): the
  // desktop app sends their statistics and shop counters, not their orders, so these
  // rows feed the sales figures and counters and never an order list, count or push.
  `CREATE TABLE marketplace_sales (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     shop_ref INTEGER NOT NULL REFERENCES shops(id) ON DELETE CASCADE,
     platform TEXT NOT NULL,
     status TEXT NOT NULL,
     total INTEGER NOT NULL,
     ordered_ms INTEGER NOT NULL
   );
   CREATE INDEX marketplace_sales_user_time ON marketplace_sales(user_id, ordered_ms);
   CREATE INDEX marketplace_sales_shop ON marketplace_sales(shop_ref, ordered_ms);
   INSERT INTO marketplace_sales (user_id, shop_ref, platform, status, total, ordered_ms)
     SELECT user_id, shop_ref, platform, status, total, ordered_ms FROM orders WHERE platform = 'lazada';
   DELETE FROM orders WHERE platform = 'lazada';`,
];
