/** The seven tints of the interface, stored by name. */
export enum PrimaryColor {
  blue = 'blue',
  red = 'red',
  teal = 'teal',
  deepPurple = 'deepPurple',
  orange = 'orange',
  pink = 'pink',
  blueGrey = 'blueGrey',
}

export const PrimaryColors = {
  values: Object.values(PrimaryColor) as readonly PrimaryColor[],

  tryParse(name: string | undefined): PrimaryColor | undefined {
    return PrimaryColors.values.find((member) => member === name);
  },
};
