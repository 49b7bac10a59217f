// The UI kit's components on one page for the browser tests only (never part of the app's build): every component in
// the theme and the language the address asks for (?theme=dark&lang=ar&scene=controls), and buttons that open every
// kind of dialog.
import "../../src/shell/theme/base.css";
import { type ReactNode, useState } from "react";
import { createRoot } from "react-dom/client";
import { localeFromLanguageTag } from "../../src/foundation/l10n/locale";
import { DateRange } from "../../src/foundation/utils/date-range";
import { DateTime } from "../../src/foundation/utils/date-time";
import { TimeOfDay } from "../../src/foundation/utils/time-of-day";
import { applyDocumentLocale } from "../../src/l10n/document-locale";
import { listenForEscape } from "../../src/navigation/escape-back";
import { RemoteError } from "../../src/remote/remote-error";
import { ErrorResult } from "../../src/remote/result";
import {
  AnimatedCheck,
  ExpandablePlate,
  ExpandablePlateController,
  PageViewIndicator,
  SimpleShimmer,
} from "../../src/ui_kit/animated/animated-views";
import { AppBarRounded } from "../../src/ui_kit/app_bars/app-bars";
import { BlurOverlay, ScaffoldWithUnderAppBarBottom, ScreenBodyPlate } from "../../src/ui_kit/app_bars/screen-scaffold";
import { AppBarWithExpenseIncomeTabs } from "../../src/ui_kit/app_bars/tab-bars";
import { ContainedButton, LoadingWidget, SvgIconButton } from "../../src/ui_kit/buttons/buttons";
import { ArrowButton, CircleIconButton } from "../../src/ui_kit/buttons/round-buttons";
import { DialogTextButton, UITextButton } from "../../src/ui_kit/buttons/text-buttons";
import { showMonthCalendarDialog } from "../../src/ui_kit/calendar/month-calendar-dialog";
import { showRangeCalendar } from "../../src/ui_kit/calendar/range-calendar";
import { LabeledCheckBox, SimpleCheckBox } from "../../src/ui_kit/controls/check-boxes";
import { useInfoWithCheckboxPopup } from "../../src/ui_kit/controls/info-with-checkbox-popup";
import { LabeledRadio, SimpleSwitch } from "../../src/ui_kit/controls/radios-and-switches";
import { useCountdownTimerDialog } from "../../src/ui_kit/countdown/countdown-timer";
import { useDialogs } from "../../src/ui_kit/dialogs/use-dialogs";
import { VersionInfo } from "../../src/ui_kit/dialogs/version-info";
import { SwitchFormItem } from "../../src/ui_kit/form/form-items";
import { ColumnWithGap, RowWithGap } from "../../src/ui_kit/layout/layout-helpers";
import { useKitNavigation } from "../../src/ui_kit/navigation/kit-navigation";
import { TimePicker } from "../../src/ui_kit/pickers/time-picker";
import { useTimePickerPopup } from "../../src/ui_kit/pickers/time-picker-popup";
import { createKitHarness } from "../../src/ui_kit/testing/kit-harness";
import { AccountCircleIcon } from "../../src/ui_kit/views/circle-icons";
import { FadingMask } from "../../src/ui_kit/views/fading-mask";
import { FineArrow } from "../../src/ui_kit/views/fine-arrow";
import {
  AutoScrollText,
  FlexibleRow,
  NotFoundIndicator,
  SwitchWithLabel,
  TitledItem,
} from "../../src/ui_kit/views/layout-views";
import {
  AddButton,
  Dropdown,
  ExactAlarmRemindingWarningPanel,
  IconTextButton,
  ShadowFloatingActionButton,
} from "../../src/ui_kit/views/small-views";

const params = new URLSearchParams(location.search);
const theme = params.get("theme") === "dark" ? "dark" : "light";
const lang = params.get("lang") ?? "en";
const scene = params.get("scene") ?? "buttons";

function Section({ title, children }: { readonly title: string; readonly children?: ReactNode }) {
  return (
    <section aria-label={title} style={{ padding: "12px 16px" }}>
      <h2 style={{ margin: "0 0 8px", fontSize: 14, color: "var(--gray-text-color)" }}>{title}</h2>
      {children}
    </section>
  );
}

function ButtonsScene() {
  const [checkedMark, setCheckedMark] = useState(true);
  return (
    <main>
      <Section title="Contained">
        <ColumnWithGap gap={<div style={{ blockSize: 12 }} />} mainAxisSize="min">
          {[
            <ContainedButton key="on" onPressed={() => {}}>
              Continue
            </ContainedButton>,
            <ContainedButton key="off">Continue</ContainedButton>,
          ]}
        </ColumnWithGap>
      </Section>
      <Section title="Text and dialog buttons">
        <RowWithGap gap={<span style={{ inlineSize: 12 }} />}>
          {[
            <DialogTextButton key="d" label="Cancel" onPressed={() => {}} />,
            <UITextButton key="u" label="More details" onPressed={() => {}} />,
            <UITextButton key="e" label="Delete" isError upperCase onPressed={() => {}} />,
            <IconTextButton key="i" label="Add tag" onTap={() => {}} />,
          ]}
        </RowWithGap>
      </Section>
      <Section title="Round and icon buttons">
        <RowWithGap gap={<span style={{ inlineSize: 12 }} />}>
          {[
            <CircleIconButton
              key="more"
              label="More"
              assetName="assets/icons/more.svg"
              iconSize={35}
              diameter={46}
              color="#fdc229"
              iconColor="#fafaf5"
              onPressed={() => {}}
            />,
            <AddButton key="add" label="Add account" onPressed={() => {}} />,
            <ArrowButton key="prev" isPrevious label="Previous month" verticalPadding={3} onTap={() => {}} />,
            <ArrowButton key="next" isPrevious={false} label="Next month" verticalPadding={3} onTap={() => {}} />,
            <SvgIconButton key="share" label="Share" assetName="assets/icons/share_android.svg" onPressed={() => {}} />,
            <ShadowFloatingActionButton key="fab" label="Add operation" onPressed={() => {}} />,
          ]}
        </RowWithGap>
      </Section>
      <Section title="Icons">
        <RowWithGap gap={<span style={{ inlineSize: 8 }} />} mainAxisAlignment="flex-start">
          {["cash", "bank", "credit_card", "piggy_bank", "bitcoin", "euro"].map((name, index) => (
            <AccountCircleIcon
              key={name}
              iconName={name}
              color={["#639f86", "#f05321", "#fdc229", "#3b785d", "#607d8b", "#268960"][index]}
            />
          ))}
        </RowWithGap>
      </Section>
      <Section title="Busy and animated">
        <RowWithGap gap={<span style={{ inlineSize: 16 }} />}>
          {[
            <LoadingWidget key="l" label="Loading" />,
            <button
              key="c"
              type="button"
              aria-label="Selected colour"
              onClick={() => setCheckedMark(!checkedMark)}
              style={{ inlineSize: 40, blockSize: 40, borderRadius: 20, border: 0, background: "#639f86", padding: 8 }}
            >
              <AnimatedCheck size={24} isChecked={checkedMark} />
            </button>,
            <PageViewIndicator key="p" page={1} count={4} />,
          ]}
        </RowWithGap>
        <VersionInfo packageInfo={async () => ({ versionName: "1.4.2", buildNumber: "118" })} />
      </Section>
    </main>
  );
}

function ControlsScene() {
  const { navigator } = useKitNavigation();
  const [box, setBox] = useState(true);
  const [sort, setSort] = useState<"date" | "amount">("date");
  const [on, setOn] = useState(true);
  const [bare, setBare] = useState(false);
  const [hide, setHide] = useState(false);
  const [plate] = useState(() => new ExpandablePlateController());
  const [expanded, setExpanded] = useState(false);
  return (
    <main>
      <Section title="Check boxes">
        <ColumnWithGap gap={<div style={{ blockSize: 8 }} />} crossAxisAlignment="flex-start" mainAxisSize="min">
          {[
            <SimpleCheckBox key="s" value size={18} label="Include in total" />,
            <LabeledCheckBox key="l" label="Include archived" value={box} onChanged={setBox} />,
          ]}
        </ColumnWithGap>
      </Section>
      <Section title="Radios">
        <LabeledRadio label="By date" name="sort" value="date" groupValue={sort} onChanged={setSort} />
        <LabeledRadio label="By amount" name="sort" value="amount" groupValue={sort} onChanged={setSort} />
      </Section>
      <Section title="Switches">
        <SwitchWithLabel label="Seasonal decorations" value={on} onChanged={setOn} />
        <SimpleSwitch value={bare} onChanged={setBare} label="Bare switch" />
        <SwitchFormItem title="Hide balance" value={hide} onChanged={setHide} />
        <SwitchFormItem title="Locked setting" value onChanged={() => {}} enabled={false} />
        <button
          type="button"
          onClick={() =>
            void showRangeCalendar(navigator, {
              isAllTime: false,
              dateRange: new DateRange(DateTime.local(2026, 12, 1), DateTime.local(2026, 12, 31)),
            })
          }
        >
          Choose a period
        </button>
        <button
          type="button"
          onClick={() => void showMonthCalendarDialog(navigator, { selectedDate: DateTime.local(2026, 12, 15) })}
        >
          Choose a day
        </button>
      </Section>
      <Section title="Time picker">
        <TimePicker
          initialTime={new TimeOfDay(9, 30)}
          selectedTextStyle={{ color: "var(--select-time-text-style-color)", fontWeight: 500 }}
          unselectedTextStyle={{ color: "var(--un-select-time-text-style-color)" }}
          onTimeChanged={() => {}}
        />
      </Section>
      <Section title="Expandable">
        <ExpandablePlate
          controller={plate}
          animationType="size"
          header={
            <FlexibleRow
              first={<span>Groceries</span>}
              second={
                <FineArrow
                  label="Groceries details"
                  expanded={expanded}
                  onTap={() => {
                    plate.toggle();
                    setExpanded(!expanded);
                  }}
                />
              }
            />
          }
          body={<p style={{ margin: 0 }}>Bread, milk and apples</p>}
        />
        <SimpleShimmer enabled>
          <div style={{ blockSize: 24, borderRadius: 8, background: "var(--secondary-color)" }} />
        </SimpleShimmer>
      </Section>
    </main>
  );
}

function BarsScene() {
  const [type, setType] = useState<"expense" | "income">("expense");
  const [sort, setSort] = useState("Date");
  return (
    <ScaffoldWithUnderAppBarBottom
      appBar={<AppBarWithExpenseIncomeTabs title="Categories" type={type} onTypeTabChanged={setType} />}
      body={
        <ScreenBodyPlate>
          <div style={{ padding: 16 }}>
            <TitledItem title="Sort by">
              <Dropdown label="Sort by" value={sort} values={["Date", "Amount"]} name={(v) => v} onChanged={setSort} />
            </TitledItem>
            <FlexibleRow
              first={<strong>Salary for December</strong>}
              second={<span>1 234 567,89 €</span>}
              spacing={8}
            />
            <AutoScrollText text="A very long account title that scrolls when it does not fit into its row" />
            <FadingMask label="Operations" style={{ blockSize: 120 }}>
              {Array.from({ length: 12 }, (_, i) => (
                <p key={i.toString()} style={{ margin: "6px 0" }}>
                  Operation {i + 1}
                </p>
              ))}
            </FadingMask>
            <ExactAlarmRemindingWarningPanel visible onFix={() => {}} padding="12px 0" />
            <NotFoundIndicator />
          </div>
        </ScreenBodyPlate>
      }
    />
  );
}

function PlainBarScene() {
  return (
    <div style={{ position: "relative", minBlockSize: 300 }}>
      <AppBarRounded
        title="Accounts"
        actions={
          <SvgIconButton
            label="Share"
            assetName="assets/icons/share_android.svg"
            color="currentColor"
            onPressed={() => {}}
          />
        }
      />
      <p style={{ padding: 16 }}>Behind the tutorial</p>
      <BlurOverlay />
    </div>
  );
}

function DialogsScene() {
  const dialogs = useDialogs();
  const timePicker = useTimePickerPopup();
  const countdown = useCountdownTimerDialog();
  const checkbox = useInfoWithCheckboxPopup();
  const [last, setLast] = useState("none");
  const report = (what: string) => (value: unknown) =>
    setLast(`${what}: ${value === undefined ? "nothing" : String(value)}`);
  const open: [string, () => Promise<unknown>][] = [
    [
      "Confirm",
      () => dialogs.showConfirm({ dialogTitle: "Delete the category?", dialogText: "Its operations move to Other." }),
    ],
    ["Yes or no", () => dialogs.showYesNoConfirm({ dialogText: "Leave without saving?" })],
    ["Info", () => dialogs.showInfo({ title: "Saved", text: "The operation is saved." })],
    ["Auto close", () => dialogs.showAutoCloseInfo({ text: "Copied" })],
    ["Version", () => dialogs.showIncorrectVersionError("1.4.2", "1.6.0")],
    ["Server error", () => dialogs.showRemoteError(new ErrorResult(new RemoteError({ domain: "Network", code: 1 })))],
    [
      "Time",
      () =>
        timePicker({
          initialTime: new TimeOfDay(9, 30),
          title: "Reminder time",
          subtitle: "Every day",
          selectedDayFormatter: (time) =>
            `26 December, ${String(time.hour).padStart(2, "0")}:${String(time.minute).padStart(2, "0")}`,
          selectedTextStyle: { color: "var(--select-time-text-style-color)", fontWeight: 500 },
          unselectedTextStyle: { color: "var(--un-select-time-text-style-color)" },
        }),
    ],
    [
      "Countdown",
      () =>
        countdown({
          title: "Delete the account?",
          cancelButtonText: "Do not delete",
          contentBuilder: () => <p style={{ margin: 0 }}>Cash, 1 200,00 €</p>,
          onCancel: (close) => close(),
          onFinished: (close) => close(),
        }),
    ],
    ["Do not show again", () => checkbox("Your network blocks the connection to our server.")],
  ];
  return (
    <main style={{ padding: 16, display: "flex", flexWrap: "wrap", gap: 8 }}>
      {open.map(([label, run]) => (
        <button key={label} type="button" onClick={() => void run().then(report(label))}>
          {label}
        </button>
      ))}
      <output data-last-result style={{ inlineSize: "100%" }}>
        {last}
      </output>
    </main>
  );
}

const scenes: Record<string, () => ReactNode> = {
  buttons: ButtonsScene,
  controls: ControlsScene,
  bars: BarsScene,
  "plain-bar": PlainBarScene,
  dialogs: DialogsScene,
};

async function start() {
  const locale = localeFromLanguageTag(lang);
  applyDocumentLocale(document.documentElement, locale);
  const kit = await createKitHarness({ mode: theme, locale: lang });
  listenForEscape(document, kit.backDispatcher);
  const Scene = scenes[scene] ?? ButtonsScene;
  createRoot(document.getElementById("root")!).render(kit.wrap(<Scene />));
  requestAnimationFrame(() => document.documentElement.setAttribute("data-gallery-ready", scene));
}

void start();
