import { type ReactNode, useRef, useState } from "react";
import catPicture from "../../assets/rate-app-cat.svg";
import { type ShownText, useLocalizations, useShownText } from "../../l10n/localizations-provider";
import { useUpperCase } from "../../l10n/shown-upper-case";
import { ZarvoLocalizations } from "../../l10n/ui_kit/zarvo-localizations";
import { ContainedButton } from "../../ui_kit/buttons/buttons";
import { DialogTextButton } from "../../ui_kit/buttons/text-buttons";
import { AlertLayout } from "../../ui_kit/dialogs/alert-layout";
import { useDialogsTheme } from "../../ui_kit/dialogs/dialogs-theme";
import { SvgIcon } from "../../ui_kit/icons/svg-icon";
import styles from "./rate-app.module.css";

/** The star count's numeral in the page's language. */
function numeral(value: number): string {
  return new Intl.NumberFormat(document.documentElement.lang || undefined).format(value);
}

/**
 * The simple rating dialog: five stars and Cancel. A tap on star n lights the stars up to n, and 400 ms later the
 * dialog closes with n; after the first tap the stars no longer react.
 */
export function RateAppDialog({
  title: named,
  close,
}: {
  readonly title: ShownText;
  readonly close: (stars?: number) => void;
}): ReactNode {
  const title = useShownText()(named);
  const kit = useLocalizations(ZarvoLocalizations);
  const dialogs = useDialogsTheme();
  const [rating, setRating] = useState(0);
  const tapped = useRef(false);
  const choose = (stars: number) => {
    if (tapped.current) return;
    tapped.current = true;
    setRating(stars);
    setTimeout(() => close(stars), 400);
  };
  return (
    <AlertLayout
      dialogTitle={title}
      titleAlign="center"
      // The star row keeps only its own 10 px from the dialog's sides, not the 24 the title and buttons keep: five
      // 44 px tap areas need 220 px, and a dialog on a 320 px phone is 240 wide.
      padding={{ ...dialogs.padding, start: 0, end: 0 }}
      titlePadding={{ start: dialogs.padding.start, end: dialogs.padding.end }}
      actionsPadding={{ start: dialogs.padding.start - 8, top: 0, end: dialogs.padding.end - 8, bottom: 0 }}
      contentPadding={{ start: 10, top: 30, end: 10, bottom: 14 }}
      content={
        <fieldset className={styles.stars} aria-label={title}>
          {[1, 2, 3, 4, 5].map((stars) => (
            <button
              key={stars}
              type="button"
              aria-pressed={rating >= stars}
              aria-label={numeral(stars)}
              className={styles.star}
              data-selected={rating >= stars}
              onClick={() => choose(stars)}
            >
              <SvgIcon
                assetName={rating >= stars ? "assets/icons/filledStar.svg" : "assets/icons/emptyStar.svg"}
                size={32}
              />
            </button>
          ))}
        </fieldset>
      }
      actions={[
        <DialogTextButton
          key="cancel"
          label={kit.buttonCancel}
          margin={{ start: 0, top: 0, end: 16, bottom: 0 }}
          onPressed={() => close()}
        />,
      ]}
    />
  );
}

/** A five-pointed star filling a 48 x 48 box. */
const starPath = "M24 2.5L29.6 17.7L45.9 18.4L33.1 28.5L37.5 44.1L24 35.1L10.5 44.1L14.9 28.5L2.1 18.4L18.4 17.7Z";

/**
 * The beg dialog's picture, 276 x 186 and scaled down to fit: a plate of five stars at (2, 102) with the cat drawn
 * over its upper edge at (48, 0).
 */
function BegPicture(): ReactNode {
  return (
    <svg className={styles.begPicture} viewBox="0 0 276 186" aria-hidden="true" data-beg-picture>
      <rect className={styles.plate} x={2.5} y={102.5} width={271} height={63} rx={8} />
      {[0, 1, 2, 3, 4].map((index) => (
        <path key={index} className={styles.plateStar} d={starPath} transform={`translate(${18 + index * 48} 110)`} />
      ))}
      <image href={catPicture} x={48} y={0} width={248} height={125} />
    </svg>
  );
}

export interface BegTexts<T = string> {
  readonly intro: T;
  readonly beg: T;
  readonly thankYou: T;
  readonly accept: T;
}

/** The "beg" dialog: the intro, the request, a plate of five stars, the thanks, the accept button and Cancel. */
export function RateAppBegDialog({
  texts: named,
  close,
}: {
  readonly texts: BegTexts<ShownText>;
  readonly close: (accepted: boolean) => void;
}): ReactNode {
  const kit = useLocalizations(ZarvoLocalizations);
  const shown = useShownText();
  const upperCase = useUpperCase();
  const texts: BegTexts = {
    intro: shown(named.intro),
    beg: shown(named.beg),
    thankYou: shown(named.thankYou),
    accept: shown(named.accept),
  };
  return (
    <AlertLayout
      content={
        <div className={styles.beg}>
          <p className={styles.begIntro}>{texts.intro}</p>
          <p className={styles.begStrong}>{texts.beg}</p>
          <BegPicture />
          <p className={styles.begStrong}>{texts.thankYou}</p>
          <div className={styles.begActions}>
            <ContainedButton onPressed={() => close(true)}>{upperCase(texts.accept)}</ContainedButton>
            <DialogTextButton label={kit.buttonCancel} onPressed={() => close(false)} />
          </div>
        </div>
      }
    />
  );
}
