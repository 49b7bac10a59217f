// A month of operations for the screens gallery: three expense categories over six days of January 2025.
import { TransactionWithLinkedEntities } from "../../../src/domain/models/transaction-read-models";
import {
  account,
  category,
  listRow,
  tag,
  transaction,
} from "../../../src/domain/repositories/transaction/testing/finance-fixture";
import { DateRange } from "../../../src/foundation/utils/date-range";
import { DateTime } from "../../../src/foundation/utils/date-time";

export const january = new DateRange(DateTime.local(2025, 1, 1), DateTime.local(2025, 2, 1));
const endOfJanuary = DateTime.local(2025, 1, 31, 18);

const main = account("main");
const food = category("food", "Expense").copyWith(endOfJanuary, { title: "Food", color: 0xfffdc229, icon: "food" });
const transport = category("transport", "Expense").copyWith(endOfJanuary, {
  title: "Transport",
  color: 0xff72b7f6,
  icon: "bus",
});
const fun = category("fun", "Expense").copyWith(endOfJanuary, { title: "Fun", color: 0xffff8f60, icon: "gift" });
const trip = tag("Trip");

function op(
  uid: string,
  cents: bigint,
  day: number,
  hour: number,
  cat = food,
  comment = "",
  tags = [] as (typeof trip)[],
) {
  return new TransactionWithLinkedEntities(
    transaction(uid, "Expense", cents, DateTime.local(2025, 1, day, hour), {
      comment,
      created: DateTime.local(2025, 1, day, hour),
    }),
    cat,
    main,
    false,
    tags,
  );
}

/**
 * Newest first, as the repository lists them, each amount `scale` times. Sums at scale 1: food 50.50, transport 35.00,
 * fun 14.50; total 100.00.
 */
export function scaledMonthOperations(scale: bigint): readonly TransactionWithLinkedEntities[] {
  return [
    op("f3", 3000n * scale, 28, 19, food, "Dinner with friends"),
    op("t2", 1500n * scale, 20, 8, transport, "", [trip]),
    op("u1", 1450n * scale, 20, 7, fun, "Cinema"),
    op("f2", 800n * scale, 14, 12, food, "Morning coffee"),
    op("t1", 2000n * scale, 9, 9, transport, "Taxi home", [trip]),
    op("f1", 1250n * scale, 3, 13, food, "Groceries"),
  ];
}

const monthOperations = scaledMonthOperations(1n);

/** The same operations as the operations list reads them. */
export const monthListRows = monthOperations.map((item) =>
  listRow(item.transaction, item.category, item.account, { tags: item.tags, hasPhotos: item.hasPhotos }),
);

/**
 * A busy day: 60 expenses of 9 January 2025, newest first, more than a phone's screen holds (so the list draws only
 * some of them); every fifth with a comment, every seventh tagged, so the rows differ in height.
 */
export const busyDayListRows = Array.from({ length: 60 }, (_, index) => {
  const at = DateTime.local(2025, 1, 9, 20, 59 - index);
  const record = transaction(`d${index}`, "Expense", BigInt(100 * (index + 1)), at, {
    comment: index % 5 === 0 ? `Errand ${index}` : "",
    created: at,
  });
  return listRow(record, [food, transport, fun][index % 3], main, { tags: index % 7 === 0 ? [trip] : [] });
});
