/** A notification channel: its id, and the name and description shown where the user manages notifications. */
export class AndroidNotificationChannel {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly desc: string,
  ) {}

  toString(): string {
    return `AndroidNotificationChannel{id: ${this.id}, name: ${this.name}, desc: ${this.desc}}`;
  }
}

/** The channels and icons notifications are shown with; the first channel is the fallback. */
interface AndroidNotifySettings {
  readonly channels: readonly AndroidNotificationChannel[];
  readonly defaultIcon: string;
  readonly color: number;
  readonly largeIcon: string;
}

export interface NotifySettings {
  readonly android: AndroidNotifySettings;
}
