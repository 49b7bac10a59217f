import { CurrencyInfo } from "./currency-info";

/**
 * Every supported currency, in display and snapshot order: its code, its symbol (none: two spaces in a row) and its
 * minor digits, separated by spaces. Written as text and read into records as the module loads, the table takes half
 * the bytes of the start's script that one constructor call per currency took, and is read in less time.
 * Minor digits deliberately differ from ISO 4217 for KWD, JOD, IQD (2, not 3) and UGX, PYG, VND, XPF (2, not 0).
 */
const table =
  "USD $ 2 EUR € 2 GBP £ 2 RUB ₽ 2 AUD $ 2 AZN ₼ 2 ALL L 2 DZD .د.ج 2 AMD ֏ 2 ARS $ 2 XAF FCFA 0 BDT ৳ 2 BYN Br 2 BGN лв 2 BOB Bs 2 BRL R$ 2 HUF Ft 2 KRW ₩ 0 XCD EC$ 2 VND ₫ 2 HNL L 2 GTQ Q 2 GHS ₵ 2 HKD HK$ 2 GEL ₾ 2 DKK kr 2 DOP RD$ 2 FJD FJ$ 2 TTD TT$ 2 EGP .ج.م 2 AED د.إ 2 INR ₹ 2 JOD .د.إ 2 IQD د.ع 2 IDR Rp 2 KZT ₸ 2 CAD $ 2 QAR .ر.ق 2 KES KSh 2 CRC ₡ 2 BAM KM 2 KGS с 2 CNY ¥ 2 COP COL$ 2 CUP $ 2 KWD د.ك 2 MMK K 2 LBP .ل.ل 2 MXN $ 2 MKD ден. 2 MYR RM 2 MDL  2 MAD .د.م 2 RON lei 2 NZD NZ$ 2 NPR N₨ 2 NGN ₦ 2 NIO C$ 2 TMT  2 ILS ₪ 2 TWD NT$ 2 NOK kr 2 PYG ₲ 2 MOP MOP$ 2 PLN zł 2 PEN S/. 2 PKR ₨ 2 WST $ 2 SGD $ 2 SCR SRe 2 RSD  2 SAR ﷼ 2 SRD $ 2 TJS  2 THB ฿ 2 XPF ₣ 2 TRY ₺ 2 TND .د.ت 3 UGX Ush 2 UYU $U 2 UZS  2 UAH ₴ 2 PHP ₱ 2 HRK Kn 2 CZK Kč 2 CLP CLP$ 0 SEK kr 2 CHF CHF 2 LKR Rs 2 ZAR R 2 JPY ¥ 0 JMD J$ 2 AOA Kz 2 IRR ﷼ 2 MZN MT 2 MVR Rf 2 BBD Bds$ 2 XOF CFA 0 TZS TSh 2 LYD LD 3 RWF FRw 0 ZMW ZK 2 BWP P 2 MGA Ar 2 CVE Esc 2 MNT ₮ 2 OMR R.O. 3 BND $ 2 YER ر.ي 2 MUR ₨ 2 SYP £S 2 SDG ج.س 2 PGK K 2 KYD $ 2 AFN Afs 2 BHD .د.ب 3 LAK ₭ 2 CDF ₣ 2 GNF FG 0 BIF FBu 0 MRU UM 2 GYD G$ 2 DJF ₣ 0 VUV Vt 0 ETB Br 2 ISK kr 0 MWK MK 2 BZD BZ$ 2 HTG G 2 AWG Afl 2 ZWL $ 2 BMD $ 2 KHR ៛ 2 GMD D 2 VES Bs. 2 BTN Nu 2 SSP Db 2 LRD $ 2 SLE Le 2 ct:BTC ₿ 8 ct:ETH Ξ 8 ct:USDT ₮ 8 ct:USDC  8 ct:BNB  8 ct:BUSD  8 ct:SOL  8 ct:DOGE Ð 8 ct:TRX  8 ct:ZEC  8 ct:LTC  8 ct:TON  8";

/** The table as an ordered list. */
export const currencyList: readonly CurrencyInfo[] = Object.freeze(readTable(table));

function readTable(text: string): CurrencyInfo[] {
  const fields = text.split(" ");
  const list: CurrencyInfo[] = [];
  for (let at = 0; at < fields.length; at += 3) {
    list.push(new CurrencyInfo(fields[at] ?? "", fields[at + 1], Number(fields[at + 2])));
  }
  return list;
}

type Codes<
  Text extends string,
  Found extends string = never,
> = Text extends `${infer Code} ${string} ${string} ${infer Rest}`
  ? Codes<Rest, Found | Code>
  : Text extends `${infer Code} ${string} ${string}`
    ? Found | Code
    : Found;
type ConstantName<Code extends string> = Code extends "TRY"
  ? "tryLira"
  : Code extends `ct:${infer Ticker}`
    ? `${Lowercase<Ticker>}Crypto`
    : Lowercase<Code>;

/**
 * The name of a currency's constant: the code in lower case, `tryLira` for TRY (a reserved word elsewhere), and the
 * ticker followed by "Crypto" for crypto-currencies.
 */
export type CurrencyConstantName = ConstantName<Codes<typeof table>>;

function constantName(code: string): string {
  if (code === "TRY") return "tryLira";
  return code.startsWith("ct:") ? `${code.slice(3).toLowerCase()}Crypto` : code.toLowerCase();
}

let constants: Readonly<Record<CurrencyConstantName, CurrencyInfo>> | undefined;

/** The table's currencies as constants by `CurrencyConstantName`, made on first use (no start names one). */
export function currencyConstants(): Readonly<Record<CurrencyConstantName, CurrencyInfo>> {
  constants ??= Object.freeze(
    Object.fromEntries(currencyList.map((info) => [constantName(info.code), info])),
  ) as Readonly<Record<CurrencyConstantName, CurrencyInfo>>;
  return constants;
}

let byCode: ReadonlyMap<string, CurrencyInfo> | undefined;

/** The index by code, built on first use. */
export function currencyIndex(): ReadonlyMap<string, CurrencyInfo> {
  byCode ??= new Map(currencyList.map((info) => [info.code, info]));
  return byCode;
}
