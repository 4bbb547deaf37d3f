// The built-in placeholder avatar of the share poster (400 x 400), carried as a data address.
export const PLACEHOLDER_AVATAR =
  "data:image/svg+xml;charset=utf-8,%3Csvg xmlns='http://www.w3.org/2000/svg' width='400' height='400' viewBox='0 0 400 400'%3E%3Crect width='400' height='400' fill='%23e6e9ee'/%3E%3Ccircle cx='200' cy='160' r='78' fill='%23b8c0cc'/%3E%3Cpath d='M56 400c0-84 64-138 144-138s144 54 144 138z' fill='%23b8c0cc'/%3E%3C/svg%3E"
