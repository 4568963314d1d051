export * from "expo-notifications";
