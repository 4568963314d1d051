import { FaultTable, parseFault } from "./faults";

describe("FaultTable", () => {
  const fault = (client: string | undefined, remaining = 1) => ({
    path: "/api_v1_dev/get_video/",
    client,
    kind: "drop" as const,
    remaining,
  });

  it("serves a client's fault only to requests that carry its tag, as often as armed", () => {
    const table = new FaultTable();
    table.arm(fault("tag-a", 2));
    expect(table.take("/api_v1_dev/get_video/1", "Chrome tag-b")).toBeNull();
    expect(table.take("/api_v1_dev/get_category/x", "Chrome tag-a")).toBeNull();
    expect(
      table.take("/api_v1_dev/get_video/1", "Chrome tag-a"),
    ).not.toBeNull();
    expect(
      table.take("/api_v1_dev/get_video/2", "Chrome tag-a"),
    ).not.toBeNull();
    expect(table.take("/api_v1_dev/get_video/3", "Chrome tag-a")).toBeNull();
  });

  it("clears one client's faults and leaves the others armed", () => {
    const table = new FaultTable();
    table.arm(fault("tag-a", 5));
    table.arm(fault("tag-b"));
    table.arm(fault(undefined));
    table.clear("tag-a");
    expect(
      table.take("/api_v1_dev/get_video/1", "tag-a")?.client,
    ).toBeUndefined();
    expect(table.take("/api_v1_dev/get_video/1", "tag-a")).toBeNull();
    expect(table.take("/api_v1_dev/get_video/1", "tag-b")?.client).toBe(
      "tag-b",
    );
    table.arm(fault("tag-c"));
    table.clear();
    expect(table.take("/api_v1_dev/get_video/1", "tag-c")).toBeNull();
  });

  it.each([
    ['{"path": "/a", "kind": "melt"}'],
    ['{"kind": "drop"}'],
    ["not json"],
  ])("refuses the fault %s", (body) => {
    expect(parseFault(body)).toBeNull();
  });
});
