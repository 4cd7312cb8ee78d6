/** Which category list a category screen works on. */
export enum CategoryType {
  folder = 'folder',
  label = 'label',
}
