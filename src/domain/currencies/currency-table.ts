import { CurrencyInfo } from "./currency-info";

/**
 * Every supported currency, in display and snapshot order: its code, then its symbol and its minor digits where it has
 * them (2 when not written), separated by spaces, one currency after another between bars. Written as text, the table
 * takes half the bytes of the start's script that one constructor call per currency took.
 * Minor digits deliberately differ from ISO 4217 for KWD, JOD, IQD (2, not 3) and UGX, PYG, VND, XPF (2, not 0).
 */
const table =
  "USD $|EUR €|GBP £|RUB ₽|AUD $|AZN ₼|ALL L|DZD .د.ج|AMD ֏|ARS $|XAF FCFA 0|BDT ৳|BYN Br|BGN лв|BOB Bs|BRL R$|HUF Ft|KRW ₩ 0|XCD EC$|VND ₫|HNL L|GTQ Q|GHS ₵|HKD HK$|GEL ₾|DKK kr|DOP RD$|FJD FJ$|TTD TT$|EGP .ج.م|AED د.إ|INR ₹|JOD .د.إ|IQD د.ع|IDR Rp|KZT ₸|CAD $|QAR .ر.ق|KES KSh|CRC ₡|BAM KM|KGS с|CNY ¥|COP COL$|CUP $|KWD د.ك|MMK K|LBP .ل.ل|MXN $|MKD ден.|MYR RM|MDL|MAD .د.م|RON lei|NZD NZ$|NPR N₨|NGN ₦|NIO C$|TMT|ILS ₪|TWD NT$|NOK kr|PYG ₲|MOP MOP$|PLN zł|PEN S/.|PKR ₨|WST $|SGD $|SCR SRe|RSD|SAR ﷼|SRD $|TJS|THB ฿|XPF ₣|TRY ₺|TND .د.ت 3|UGX Ush|UYU $U|UZS|UAH ₴|PHP ₱|HRK Kn|CZK Kč|CLP CLP$ 0|SEK kr|CHF CHF|LKR Rs|ZAR R|JPY ¥ 0|JMD J$|AOA Kz|IRR ﷼|MZN MT|MVR Rf|BBD Bds$|XOF CFA 0|TZS TSh|LYD LD 3|RWF FRw 0|ZMW ZK|BWP P|MGA Ar|CVE Esc|MNT ₮|OMR R.O. 3|BND $|YER ر.ي|MUR ₨|SYP £S|SDG ج.س|PGK K|KYD $|AFN Afs|BHD .د.ب 3|LAK ₭|CDF ₣|GNF FG 0|BIF FBu 0|MRU UM|GYD G$|DJF ₣ 0|VUV Vt 0|ETB Br|ISK kr 0|MWK MK|BZD BZ$|HTG G|AWG Afl|ZWL $|BMD $|KHR ៛|GMD D|VES Bs.|BTN Nu|SSP Db|LRD $|SLE Le|ct:BTC ₿ 8|ct:ETH Ξ 8|ct:USDT ₮ 8|ct:USDC  8|ct:BNB  8|ct:BUSD  8|ct:SOL  8|ct:DOGE Ð 8|ct:TRX  8|ct:ZEC  8|ct:LTC  8|ct:TON  8";

type Entries<Text extends string, Found extends string = never> = Text extends `${infer Entry}|${infer Rest}`
  ? Entries<Rest, Found | Entry>
  : Found | Text;
type CodeOf<Entry extends string> = Entry extends `${infer Code} ${string}` ? Code : Entry;
type ConstantName<Code extends string> = Code extends "TRY"
  ? "tryLira"
  : Code extends `ct:${infer Ticker}`
    ? `${Lowercase<Ticker>}Crypto`
    : Lowercase<Code>;

/** The name of a currency's constant: the code in lower case, `tryLira` for TRY (a reserved word elsewhere), and the ticker followed by "Crypto" for crypto-currencies. */
export type CurrencyConstantName = ConstantName<CodeOf<Entries<typeof table>>>;

function constantName(code: string): string {
  if (code === "TRY") return "tryLira";
  return code.startsWith("ct:") ? `${code.slice(3).toLowerCase()}Crypto` : code.toLowerCase();
}

/** The table's currencies as constants, keyed by `CurrencyConstantName`. */
export const currencyConstants = Object.freeze(
  Object.fromEntries(
    table.split("|").map((entry) => {
      const [code = "", symbol, digits] = entry.split(" ");
      return [constantName(code), new CurrencyInfo(code, symbol, digits === undefined ? 2 : Number(digits))];
    }),
  ),
) as Readonly<Record<CurrencyConstantName, CurrencyInfo>>;

/** The table as an ordered list. */
export const currencyList: readonly CurrencyInfo[] = Object.freeze(Object.values(currencyConstants));

let byCode: ReadonlyMap<string, CurrencyInfo> | undefined;

/** The index by code, built on first use. */
export function currencyIndex(): ReadonlyMap<string, CurrencyInfo> {
  byCode ??= new Map(currencyList.map((info) => [info.code, info]));
  return byCode;
}
