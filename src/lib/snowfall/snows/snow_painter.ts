/**
 * The flakes of the snowfall and how they are drawn: white dots that wander in direction and speed
 * and are reborn at the centre of the area once they leave it at the top or the bottom.
 */

export interface Size {
  width: number;
  height: number;
}

export interface Bounds {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** A uniform random number in [0, 1); tests pass their own. */
export type RandomSource = () => number;

export class SnowFlake {
  x: number;
  y: number;
  radius: number;
  speed: number;
  direction: number;

  constructor(
    size: Size,
    private readonly random: RandomSource = Math.random,
  ) {
    this.speed = 1;
    this.radius = 2 + 2 * this.random();
    this.direction = 2 * Math.PI * this.random();
    this.x = this.calculateXPosition(size);
    this.y = this.calculateYPosition(size);
  }

  private calculateXPosition(size: Size): number {
    return this.random() * size.width;
  }

  private calculateYPosition(size: Size): number {
    return this.random() * size.height;
  }

  /**
   * One frame: move, let speed and direction wander, and start again at the centre once the flake is
   * above the top or below the bottom. Leaving at the sides does not count.
   */
  fall(rect: Bounds): void {
    this.x += Math.cos(this.direction) * this.speed;
    this.y += Math.sin(this.direction) * this.speed;
    this.speed += (this.random() - 0.5) * 0.1;
    this.direction += (this.random() - 0.5) * 0.2;
    if (this.y > rect.bottom || this.y < rect.top) {
      this.x = (rect.left + rect.right) / 2;
      this.y = (rect.top + rect.bottom) / 2;
      this.radius = 2 + 2 * this.random();
      this.speed = 1;
      this.direction = 2 * Math.PI * this.random();
    }
  }
}

/** Paints the flakes, in list order, as filled white circles. */
export class SnowPainter {
  constructor(readonly snowflakes: readonly SnowFlake[]) {}

  paint(ctx: CanvasRenderingContext2D): void {
    ctx.fillStyle = "white";
    for (const flake of this.snowflakes) {
      ctx.beginPath();
      ctx.arc(flake.x, flake.y, flake.radius, 0, Math.PI * 2);
      ctx.fill();
    }
  }
}
