/** The app's built-in pictures, by the names screens use. */
export const images = {
  logo: require('./logo.png'),
};
