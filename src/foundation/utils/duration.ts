/** The parts a duration can be built from; each defaults to zero and may be negative. */
export interface DurationParts {
  days?: number;
  hours?: number;
  minutes?: number;
  seconds?: number;
  milliseconds?: number;
  microseconds?: number;
}

const microsecondsPerMillisecond = 1000;
const microsecondsPerSecond = 1000 * microsecondsPerMillisecond;
const microsecondsPerMinute = 60 * microsecondsPerSecond;
const microsecondsPerHour = 60 * microsecondsPerMinute;
const microsecondsPerDay = 24 * microsecondsPerHour;

/**
 * A span of time with microsecond resolution. The `in...` accessors give whole units, dropping the remainder toward
 * zero, so a negative duration of 1.5 seconds is -1 whole second.
 */
export class Duration {
  static readonly microsecondsPerMillisecond = microsecondsPerMillisecond;
  static readonly microsecondsPerSecond = microsecondsPerSecond;
  static readonly microsecondsPerMinute = microsecondsPerMinute;
  static readonly microsecondsPerHour = microsecondsPerHour;
  static readonly microsecondsPerDay = microsecondsPerDay;
  static readonly zero = new Duration();

  /** The whole length in microseconds. */
  readonly inMicroseconds: number;

  constructor(parts: DurationParts = {}) {
    const total =
      (parts.days ?? 0) * microsecondsPerDay +
      (parts.hours ?? 0) * microsecondsPerHour +
      (parts.minutes ?? 0) * microsecondsPerMinute +
      (parts.seconds ?? 0) * microsecondsPerSecond +
      (parts.milliseconds ?? 0) * microsecondsPerMillisecond +
      (parts.microseconds ?? 0);
    // Fractional inputs are cut to whole microseconds; `+ 0` turns a negative zero into zero.
    this.inMicroseconds = Math.trunc(total) + 0;
  }

  static fromMicroseconds(microseconds: number): Duration {
    return new Duration({ microseconds });
  }

  static fromMilliseconds(milliseconds: number): Duration {
    return new Duration({ milliseconds });
  }

  get inMilliseconds(): number {
    return Math.trunc(this.inMicroseconds / microsecondsPerMillisecond) + 0;
  }

  get inSeconds(): number {
    return Math.trunc(this.inMicroseconds / microsecondsPerSecond) + 0;
  }

  get inMinutes(): number {
    return Math.trunc(this.inMicroseconds / microsecondsPerMinute) + 0;
  }

  get inHours(): number {
    return Math.trunc(this.inMicroseconds / microsecondsPerHour) + 0;
  }

  get inDays(): number {
    return Math.trunc(this.inMicroseconds / microsecondsPerDay) + 0;
  }

  get isNegative(): boolean {
    return this.inMicroseconds < 0;
  }

  plus(other: Duration): Duration {
    return Duration.fromMicroseconds(this.inMicroseconds + other.inMicroseconds);
  }

  minus(other: Duration): Duration {
    return Duration.fromMicroseconds(this.inMicroseconds - other.inMicroseconds);
  }

  /** Multiplies the length; the result is rounded to whole microseconds. */
  times(factor: number): Duration {
    return Duration.fromMicroseconds(Math.round(this.inMicroseconds * factor));
  }

  negate(): Duration {
    return Duration.fromMicroseconds(-this.inMicroseconds);
  }

  abs(): Duration {
    return Duration.fromMicroseconds(Math.abs(this.inMicroseconds));
  }

  compareTo(other: Duration): number {
    return Math.sign(this.inMicroseconds - other.inMicroseconds);
  }

  equals(other: unknown): boolean {
    return other instanceof Duration && other.inMicroseconds === this.inMicroseconds;
  }

  /** "H:MM:SS.ffffff", with a leading "-" for a negative duration. */
  toString(): string {
    const total = Math.abs(this.inMicroseconds);
    const hours = Math.trunc(total / microsecondsPerHour);
    const minutes = Math.trunc((total % microsecondsPerHour) / microsecondsPerMinute);
    const seconds = Math.trunc((total % microsecondsPerMinute) / microsecondsPerSecond);
    const micros = total % microsecondsPerSecond;
    const sign = this.inMicroseconds < 0 ? "-" : "";
    const pad = (value: number, width: number) => String(value).padStart(width, "0");
    return `${sign}${hours}:${pad(minutes, 2)}:${pad(seconds, 2)}.${pad(micros, 6)}`;
  }
}
