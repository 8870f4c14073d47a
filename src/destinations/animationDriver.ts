// Android runs the scan line on the native animation driver.
export const useNativeDriver = true;
