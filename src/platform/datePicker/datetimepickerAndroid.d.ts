// The date picker's Android dialog API on its own, without the package entry's picker component; its types
// are the package's own.
declare module '@react-native-community/datetimepicker/src/DateTimePickerAndroid' {
  export { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
}
