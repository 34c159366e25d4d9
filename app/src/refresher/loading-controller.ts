import { ChangeNotifier } from '../utils/change-notifier';

/** Reals are shown with their fraction, so 0 reads "0.0". */
function realText(v: number): string {
  return Number.isInteger(v) ? v.toFixed(1) : String(v);
}

/** What a loading ring draws: how far round it is (0 to 50) and how thick its line is. */
export class LoadingValue {
  constructor(
    readonly percentage: number,
    readonly thickness: number,
  ) {}

  equals(other: LoadingValue): boolean {
    return this.percentage === other.percentage && this.thickness === other.thickness;
  }

  toString(): string {
    return `LoadingValue(text: ┤${realText(this.percentage)}├, thickness: ┤${realText(this.thickness)}├)`;
  }
}

/** The observable value of one ring; setting one part keeps the other. */
export class LoadingController extends ChangeNotifier {
  private current: LoadingValue;

  constructor(percentage = 0, thickness = 1) {
    super();
    this.current = new LoadingValue(percentage, thickness);
  }

  get value(): LoadingValue {
    return this.current;
  }

  set value(next: LoadingValue) {
    if (next.equals(this.current)) return;
    this.current = next;
    this.notifyListeners();
  }

  get percentage(): number {
    return this.current.percentage;
  }

  set percentage(p: number) {
    this.value = new LoadingValue(p, this.current.thickness);
  }

  get thickness(): number {
    return this.current.thickness;
  }

  set thickness(t: number) {
    this.value = new LoadingValue(this.current.percentage, t);
  }
}
