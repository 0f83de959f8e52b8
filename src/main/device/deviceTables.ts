/**
 * Readable names for the device codes sent in the sign-in's device identity: iPhone machine
 * identifiers (as uname reports them) and Android SDK levels. Codes without a row are sent in
 * their raw form by the caller.
 */

/** iPhone machine identifier → model name ("iphone 5" in lower case is the name the server has always received). */
export const iosMachineTable: ReadonlyMap<string, string> = new Map([
  ["iPhone1,1", "iPhone"],
  ["iPhone1,2", "iPhone 3G"],
  ["iPhone2,1", "iPhone 3GS"],
  ["iPhone3,1", "iPhone 4"],
  ["iPhone3,2", "iPhone 4"],
  ["iPhone3,3", "iPhone 4"],
  ["iPhone4,1", "iPhone 4S"],
  ["iPhone5,1", "iphone 5"],
  ["iPhone5,2", "iphone 5"],
  ["iPhone5,3", "iPhone 5C"],
  ["iPhone5,4", "iPhone 5C"],
  ["iPhone6,1", "iPhone 5S"],
  ["iPhone6,2", "iPhone 5S"],
  ["iPhone7,2", "iPhone 6"],
  ["iPhone7,1", "iPhone 6 Plus"],
  ["iPhone8,1", "iPhone 6s"],
  ["iPhone8,2", "iPhone 6s Plus"],
  ["iPhone8,4", "iPhone SE"],
  ["iPhone9,1", "iPhone 7"],
  ["iPhone9,3", "iPhone 7"],
  ["iPhone9,2", "iPhone 7 Plus"],
  ["iPhone9,4", "iPhone 7 Plus"],
  ["iPhone10,1", "iPhone 8"],
  ["iPhone10,4", "iPhone 8"],
  ["iPhone10,2", "iPhone 8 Plus"],
  ["iPhone10,5", "iPhone 8 Plus"],
  ["iPhone10,3", "iPhone X"],
  ["iPhone10,6", "iPhone X"],
  ["iPhone11,8", "iPhone XR"],
  ["iPhone11,2", "iPhone XS"],
  ["iPhone11,6", "iPhone XS Max"],
  ["iPhone11,4", "iPhone XS Max"],
  ["iPhone12,1", "iPhone 11"],
  ["iPhone12,3", "iPhone 11 Pro"],
  ["iPhone12,5", "iPhone 11 Pro Max"],
  ["iPhone12,8", "iPhone SE 2"],
  ["iPhone13,1", "iPhone 12 mini"],
  ["iPhone13,2", "iPhone 12"],
  ["iPhone13,3", "iPhone 12 Pro"],
  ["iPhone13,4", "iPhone 12 Pro Max"],
]);

/** Android SDK level → version name. Levels outside the table are sent as their number. */
export const androidVersionTable: ReadonlyMap<number, string> = new Map([
  [30, "Android 11.0"],
  [29, "Android 10.0"],
  [28, "Android 9.0"],
  [27, "Android 8.1"],
  [26, "Android 8.0"],
  [25, "Android 7.1"],
  [24, "Android 7.0"],
  [23, "Android 6.0"],
  [22, "Android 5.1"],
  [21, "Android 5.0"],
  [20, "Android 4.4W"],
  [19, "Android 4.4"],
  [18, "Android 4.3"],
  [17, "Android 4.2"],
  [16, "Android 4.1"],
]);
