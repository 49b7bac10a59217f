/**
 * The clock the lock measures the time away with: it never goes back, and it moves on by the larger of what the
 * device's clock and the page's steady clock moved between two readings. Setting the device's clock back while the
 * app is away does not shorten the time away (the steady clock still counts it), and a device asleep, whose steady
 * clock may stand still meanwhile, counts its sleep by the device's clock.
 */
export function awayClock(wall: () => number = Date.now, steady: () => number = () => performance.now()): () => number {
  let lastWall = wall();
  let lastSteady = steady();
  let value = lastWall;
  return () => {
    const nowWall = wall();
    const nowSteady = steady();
    value += Math.max(0, nowWall - lastWall, nowSteady - lastSteady);
    lastWall = nowWall;
    lastSteady = nowSteady;
    return value;
  };
}
