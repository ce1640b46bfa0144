// Accounts for the staff user list beside the sign-in accounts of seed.mjs: Persian and English names, every
// tier, one suspension, each with a wallet (whole tomans). They have no password: a one-time code signs them in,
// except the suspended one, who gets no session at all. Money they hold back is that of their seats and
// withdrawals waiting for a decision, added where those are seeded.
import { walletOf } from './store.mjs';

const day = 24 * 60 * 60 * 1000;

// Ids run from u-2001, so the first two are the hosts of the events seed.
// [name, email, mobile, role, tier, days since sign-up, available balance]
const ROWS = [
  ['نیما کاظمی', 'nima.kazemi@example.com', '+989121110001', 'USER', 'NONE', 400, 1_250_000],
  ['مریم احمدی', 'maryam.ahmadi@example.com', '+989121110002', 'USER', 'FULL', 380, 3_400_000],
  ['حسین کریمی', 'hossein.karimi@example.com', '+989121110003', 'USER', 'BASIC', 350, 150_000],
  ['زهرا موسوی', 'zahra.mousavi@example.com', '+989121110004', 'USER', 'NONE', 20, 0],
  ['محمد جعفری', 'mohammad.jafari@example.com', '+989121110005', 'USER', 'STANDARD', 300, 820_000],
  ['فاطمه صادقی', 'fatemeh.sadeghi@example.com', '+989121110006', 'USER', 'BASIC', 280, 60_000],
  ['رضا نوری', 'reza.noori@example.com', '+989121110007', 'USER', 'NONE', 12, 0],
  ['نرگس قاسمی', 'narges.ghasemi@example.com', '+989121110008', 'USER', 'FULL', 260, 5_100_000],
  ['امیر طاهری', 'amir.taheri@example.com', '+989121110009', 'USER', 'STANDARD', 240, 430_000],
  ['سحر رحیمی', 'sahar.rahimi@example.com', '+989121110010', 'USER', 'BASIC', 220, 90_000],
  ['پویا شریفی', 'pouya.sharifi@example.com', '+989121110011', 'USER', 'NONE', 200, 0],
  ['لیلا حیدری', 'leila.heidari@example.com', '+989121110012', 'USER', 'STANDARD', 180, 275_000],
  ['بهرام اکبری', 'bahram.akbari@example.com', '+989121110013', 'USER', 'BASIC', 160, 40_000],
  ['شیما کاظمی', 'shima.kazemi@example.com', '+989121110014', 'USER', 'FULL', 150, 2_200_000],
  ['کیان مرادی', 'kian.moradi@example.com', '+989121110015', 'USER', 'NONE', 140, 0],
  ['الهام یزدانی', 'elham.yazdani@example.com', '+989121110016', 'USER', 'STANDARD', 130, 610_000],
  ['Daniel Brooks', 'daniel.brooks@example.com', '+447700900123', 'USER', 'BASIC', 120, 75_000],
  ['Sophie Laurent', 'sophie.laurent@example.com', '+33612345678', 'USER', 'NONE', 110, 0],
  ['آرش فرهادی', 'arash.farhadi@example.com', '+989121110019', 'USER', 'STANDARD', 100, 990_000],
  ['مینا عباسی', 'mina.abbasi@example.com', '+989121110020', 'USER', 'BASIC', 90, 20_000],
  ['سامان بهرامی', 'saman.bahrami@example.com', '+989121110021', 'USER', 'NONE', 80, 0],
  ['ترانه نیک‌نام', 'taraneh.niknam@example.com', '+989121110022', 'USER', 'FULL', 70, 1_800_000],
  ['Omid Rostami', 'omid.rostami@example.com', '+989121110023', 'CUSTOMER_SERVICE', 'STANDARD', 60, 0],
  ['یاسمن کرمانی', 'yasaman.kermani@example.com', '+989121110024', 'USER', 'BASIC', 40, 55_000],
];

const SUSPENDED_EMAIL = 'pouya.sharifi@example.com';

/** Adds the listed accounts to `db.users`, each with its wallet's available balance. */
export function seedAdminUsers(db, now = Date.now()) {
  ROWS.forEach(([name, email, mobileNumber, role, tier, days], index) => {
    const suspended = email === SUSPENDED_EMAIL;
    db.users.push({
      id: `u-${2001 + index}`,
      name,
      email,
      mobileNumber,
      role,
      verificationLevel: tier,
      isSuspended: suspended,
      suspendedAt: suspended ? new Date(now - 3 * day).toISOString() : null,
      suspensionReason: suspended ? 'گزارش‌های مکرر عدم حضور در جلسه‌های رزروشده' : null,
      emailVerified: true,
      createdAt: new Date(now - days * day).toISOString(),
    });
  });
  ROWS.forEach(([, , , , , , balance], index) => {
    walletOf(db, `u-${2001 + index}`).balance = balance;
  });
}
