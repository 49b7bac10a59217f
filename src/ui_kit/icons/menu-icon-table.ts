// The icons of the drawer (with its seasonal set), the settings screens and the app-bar balance, from the same
// Material Symbols set.

import acUnit from "@material-symbols/svg-400/rounded/ac_unit.svg?raw";
import accountBox from "@material-symbols/svg-400/rounded/account_box.svg?raw";
import alarm from "@material-symbols/svg-400/rounded/alarm.svg?raw";
import autorenew from "@material-symbols/svg-400/rounded/autorenew.svg?raw";
import balance from "@material-symbols/svg-400/rounded/balance.svg?raw";
import barChart from "@material-symbols/svg-400/rounded/bar_chart.svg?raw";
import calendarViewWeek from "@material-symbols/svg-400/rounded/calendar_view_week.svg?raw";
import candle from "@material-symbols/svg-400/rounded/candle.svg?raw";
import celebration from "@material-symbols/svg-400/rounded/celebration.svg?raw";
import contrast from "@material-symbols/svg-400/rounded/contrast.svg?raw";
import cookie from "@material-symbols/svg-400/rounded/cookie.svg?raw";
import currencyExchange from "@material-symbols/svg-400/rounded/currency_exchange.svg?raw";
import database from "@material-symbols/svg-400/rounded/database.svg?raw";
import dateRange from "@material-symbols/svg-400/rounded/date_range.svg?raw";
import decimalDecrease from "@material-symbols/svg-400/rounded/decimal_decrease.svg?raw";
import deleteIcon from "@material-symbols/svg-400/rounded/delete.svg?raw";
import densitySmall from "@material-symbols/svg-400/rounded/density_small.svg?raw";
import donutSmall from "@material-symbols/svg-400/rounded/donut_small.svg?raw";
import eventRepeat from "@material-symbols/svg-400/rounded/event_repeat.svg?raw";
import extension from "@material-symbols/svg-400/rounded/extension.svg?raw";
import face from "@material-symbols/svg-400/rounded/face.svg?raw";
import featuredSeasonalAndGifts from "@material-symbols/svg-400/rounded/featured_seasonal_and_gifts.svg?raw";
import fingerprint from "@material-symbols/svg-400/rounded/fingerprint.svg?raw";
import localMall from "@material-symbols/svg-400/rounded/local_mall.svg?raw";
import lock from "@material-symbols/svg-400/rounded/lock.svg?raw";
import mail from "@material-symbols/svg-400/rounded/mail.svg?raw";
import markEmailRead from "@material-symbols/svg-400/rounded/mark_email_read.svg?raw";
import menu from "@material-symbols/svg-400/rounded/menu.svg?raw";
import notificationsActive from "@material-symbols/svg-400/rounded/notifications_active.svg?raw";
import palette from "@material-symbols/svg-400/rounded/palette.svg?raw";
import policy from "@material-symbols/svg-400/rounded/policy.svg?raw";
import privacyTip from "@material-symbols/svg-400/rounded/privacy_tip.svg?raw";
import publishedWithChanges from "@material-symbols/svg-400/rounded/published_with_changes.svg?raw";
import redeem from "@material-symbols/svg-400/rounded/redeem.svg?raw";
import savings from "@material-symbols/svg-400/rounded/savings.svg?raw";
import settings from "@material-symbols/svg-400/rounded/settings.svg?raw";
import settingsApplications from "@material-symbols/svg-400/rounded/settings_applications.svg?raw";
import star from "@material-symbols/svg-400/rounded/star.svg?raw";
import starRate from "@material-symbols/svg-400/rounded/star_rate.svg?raw";
import starShine from "@material-symbols/svg-400/rounded/star_shine.svg?raw";
import starFill from "@material-symbols/svg-400/rounded/star-fill.svg?raw";
import swapVert from "@material-symbols/svg-400/rounded/swap_vert.svg?raw";
import translate from "@material-symbols/svg-400/rounded/translate.svg?raw";
import tune from "@material-symbols/svg-400/rounded/tune.svg?raw";
import visibilityOff from "@material-symbols/svg-400/rounded/visibility_off.svg?raw";
import volumeOff from "@material-symbols/svg-400/rounded/volume_off.svg?raw";

/** The SVG source of each menu icon asset. */
export const menuIconTable: Readonly<Record<string, string>> = {
  "assets/icons/menu.svg": menu,
  "assets/icons/diagram.svg": donutSmall,
  "assets/icons/graph.svg": barChart,
  "assets/icons/settings.svg": settings,
  "assets/icons/regular_payment.svg": eventRepeat,
  "assets/icons/alarm.svg": alarm,
  "assets/icons/delete.svg": deleteIcon,
  "assets/icons/autorenew.svg": autorenew,
  "assets/icons/setting_password.svg": lock,
  "assets/images/touch_id.svg": fingerprint,
  "assets/images/face_id.svg": face,
  "assets/icons/personalization.svg": tune,
  "assets/icons/appearance.svg": palette,
  "assets/icons/advanced_settings.svg": settingsApplications,
  "assets/icons/data.svg": database,
  "assets/icons/additionally.svg": extension,
  "assets/icons/soundless.svg": volumeOff,
  "assets/icons/privacy_options.svg": privacyTip,
  "assets/icons/account_default.svg": accountBox,
  "assets/icons/date.svg": dateRange,
  "assets/icons/language.svg": translate,
  "assets/icons/color_theme.svg": contrast,
  "assets/icons/first_day.svg": calendarViewWeek,
  "assets/icons/rounding.svg": decimalDecrease,
  "assets/icons/accounts_adjustments.svg": balance,
  "assets/icons/compact.svg": densitySmall,
  "assets/icons/income_priority.svg": swapVert,
  "assets/icons/recalculate.svg": publishedWithChanges,
  "assets/icons/valuta.svg": currencyExchange,
  "assets/icons/privacy_policy.svg": policy,
  "assets/icons/hide_balance.svg": visibilityOff,
  "assets/icons/mail.svg": mail,
  "assets/icons/rate.svg": starRate,
  "assets/icons/emptyStar.svg": star,
  "assets/icons/filledStar.svg": starFill,
  "assets/images/mail.svg": markEmailRead,
  "assets/christmas/icons/christmas_wreath.svg": featuredSeasonalAndGifts,
  "assets/christmas/icons/christmas_bag.svg": localMall,
  "assets/christmas/icons/christmas_candles.svg": candle,
  "assets/christmas/icons/christmas_gingerbread.svg": cookie,
  "assets/christmas/icons/christmas_ball.svg": acUnit,
  "assets/christmas/icons/christmas_money_ball.svg": savings,
  "assets/christmas/icons/christmas_bell.svg": notificationsActive,
  "assets/christmas/icons/christmas_santa_hat.svg": redeem,
  "assets/christmas/icons/christmas_star.svg": starShine,
  "assets/christmas/icons/christmas_snowmen.svg": celebration,
};
