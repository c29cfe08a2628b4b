// The fetal weight percentile table lives with the pure logic; this module is its home in the app's layout.
export * from '../logic/fetal_weight';
