// The device records are plain data shared with the identity collector in common/util.
export * from "@/common/util/device_records";
