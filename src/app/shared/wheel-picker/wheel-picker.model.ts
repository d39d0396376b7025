/** What an option of a wheel stands for. */
export type WheelValue = string | number;

/** One entry of a wheel: the text shown and the value it stands for. */
export interface WheelOption {
  text: string;
  value: WheelValue;
}

/** One wheel of the picker. */
export interface WheelColumn {
  /** The key of this wheel's pick in the result. */
  name: string;
  options: WheelOption[];
  /** The option under the highlight when the wheel opens; the first option when not given. */
  selectedValue?: WheelValue;
}

/** The option under the highlight of each wheel when Done was pressed, by wheel name. */
export type WheelPick = Record<string, WheelOption>;

/** What the wheel modal shows. */
export interface WheelPickerRequest {
  columns: WheelColumn[];
  /** What the wheels choose (the field's label), read out as the sheet's name. */
  name?: string;
  /**
   * Builds the wheels again after any wheel was turned, from what is under the highlights, for
   * wheels that depend on each other (the days of the chosen month). A wheel's `selectedValue`
   * in the answer moves it.
   */
  refresh?: (pick: WheelPick) => WheelColumn[];
}
