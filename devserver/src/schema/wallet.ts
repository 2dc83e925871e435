import type { Migration } from './types'

/**
 * Money of members and shops, withdrawals and the partner programme. Money is integer cents.
 *
 * - `ums_member.balance_cents`: the member's money (as `business.balance_cents` for a shop); the older
 *   `balance` column is kept equal to it in yuan, written in the same statement, for the readers of `balance`.
 * - `business_bank_card`: a shop's account for withdrawals: `type` 1 company account, 2 the legal
 *   representative's; `state` 1 under review, 2 approved, 3 refused (`reason`); `delete_state` 1 deleted.
 * - `cash_out`: a withdrawal application: `type` 1 of the member's own money to `bank_id` (`bank_card`),
 *   2 of the shop's money (`business_id`) to `business_bank_id`; `state` 0 under review, 1 paid,
 *   2 refused (refunded). `amount` is the yuan figure of `amount_cents` for the readers of the table query;
 *   the account's bank, holder and number are copied at the time of the application.
 * - `member_account`: the member's asset history: `source` 1 money (`amount` in cents), 2 points (`amount`
 *   in points); `type` 1 income, 2 spending.
 * - `business_log`: the shop's history: `source` 1 money (`amount_cents`, signed), 2 points; an order row
 *   names its `order_id`.
 * - `partner_income`: what a partner earned on an order of a member they promoted: `level` 1 directly,
 *   2 through one of their direct members.
 * - `shop_finance_member`: who may read a shop's accounts and withdrawals: its owner, and staff holding
 *   "财务管理".
 */
export const migrations: Migration[] = [
  {
    id: 'wallet/1-member-balance-cents',
    sql: `
      ALTER TABLE ums_member ADD COLUMN balance_cents INTEGER NOT NULL DEFAULT 0;
      UPDATE ums_member SET balance_cents = CAST(ROUND(balance * 100) AS INTEGER)`,
  },
  {
    id: 'wallet/2-accounts-and-withdrawals',
    sql: `
      CREATE TABLE IF NOT EXISTS business_bank_card (
        id INTEGER PRIMARY KEY,
        business_id INTEGER NOT NULL,
        type INTEGER NOT NULL,                 -- 1 company account, 2 legal representative's account
        name TEXT NOT NULL,
        bank TEXT NOT NULL,
        number TEXT NOT NULL,
        state INTEGER NOT NULL DEFAULT 1,      -- 1 under review, 2 approved, 3 refused
        reason TEXT NOT NULL DEFAULT '',
        delete_state INTEGER NOT NULL DEFAULT 0,
        create_time INTEGER NOT NULL
      );
      CREATE INDEX IF NOT EXISTS business_bank_card_shop ON business_bank_card(business_id);
      CREATE TABLE IF NOT EXISTS cash_out (
        id INTEGER PRIMARY KEY,
        member_id INTEGER NOT NULL,            -- who applied
        business_id INTEGER,                   -- the shop, for type 2
        type INTEGER NOT NULL,                 -- 1 member withdrawal, 2 shop withdrawal
        bank_id INTEGER,
        business_bank_id INTEGER,
        bank TEXT NOT NULL DEFAULT '',
        holder TEXT NOT NULL DEFAULT '',
        number TEXT NOT NULL DEFAULT '',
        amount_cents INTEGER NOT NULL,
        amount REAL NOT NULL,
        state INTEGER NOT NULL DEFAULT 0,      -- 0 under review, 1 paid, 2 refused
        add_time INTEGER NOT NULL,
        audit_time INTEGER
      );
      CREATE INDEX IF NOT EXISTS cash_out_member ON cash_out(member_id, type);
      CREATE INDEX IF NOT EXISTS cash_out_shop ON cash_out(business_id, type);
      CREATE TABLE IF NOT EXISTS member_account (
        id INTEGER PRIMARY KEY,
        member_id INTEGER NOT NULL,
        source INTEGER NOT NULL,               -- 1 money (cents), 2 points
        type INTEGER NOT NULL,                 -- 1 income, 2 spending
        reason TEXT NOT NULL,
        amount INTEGER NOT NULL,
        update_time INTEGER NOT NULL
      );
      CREATE INDEX IF NOT EXISTS member_account_member ON member_account(member_id, source, type, update_time);
      CREATE TABLE IF NOT EXISTS business_log (
        id INTEGER PRIMARY KEY,
        business_id INTEGER NOT NULL,
        source INTEGER NOT NULL,               -- 1 money, 2 points
        order_id INTEGER,
        reason TEXT NOT NULL DEFAULT '',
        amount_cents INTEGER NOT NULL DEFAULT 0,
        points INTEGER NOT NULL DEFAULT 0,
        add_time INTEGER NOT NULL
      );
      CREATE INDEX IF NOT EXISTS business_log_shop ON business_log(business_id, source, add_time);
      CREATE TABLE IF NOT EXISTS partner_income (
        id INTEGER PRIMARY KEY,
        member_id INTEGER NOT NULL,            -- the partner who earned it
        buyer_id INTEGER NOT NULL,
        level INTEGER NOT NULL,                -- 1 direct, 2 indirect
        product_name TEXT NOT NULL,
        real_amount_cents INTEGER NOT NULL,
        amount_cents INTEGER NOT NULL,
        create_time INTEGER NOT NULL
      );
      CREATE INDEX IF NOT EXISTS partner_income_member ON partner_income(member_id, create_time);
      CREATE VIEW IF NOT EXISTS shop_finance_member AS
        SELECT id AS member_id, business_id FROM ums_member
        WHERE business_id IS NOT NULL AND status = 1 AND (type = 3 OR (type = 5 AND EXISTS (
          SELECT 1 FROM member_role mr JOIN business_role r ON r.id = mr.role_id
          WHERE mr.member_id = ums_member.id AND r.name = '财务管理')))`,
  },
]
