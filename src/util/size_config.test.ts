/*
 * Checks the layout blocks that SizeConfig derives from a screen's size and insets, and the keyed
 * slots of BucketUtil. The SizeConfig results are static, so each test calls init with its own
 * metrics before reading them.
 */
import { describe, expect, it } from "vitest";
import { PageStorageBucket } from "../platform/page_storage";
import { BucketUtil } from "./bucket_util";
import { SizeConfig } from "./size_config";

const noInsets = { left: 0, top: 0, right: 0, bottom: 0 };

describe("SizeConfig", () => {
  it("stretches a short portrait screen by 1.5", () => {
    new SizeConfig().init({ width: 400, height: 500, padding: noInsets });
    expect([SizeConfig.screenHeight, SizeConfig.blockSizeHorizontal, SizeConfig.safeBlockVertical]).toEqual([
      750, 4, 7.5,
    ]);
  });

  // The stretch applies strictly below 550, so 549.5 becomes 824.25 while 550 stays as it is.
  it.each([
    [549, 823.5],
    [549.5, 824.25],
    [550, 550],
    [551, 551],
  ])("takes an upright height of %s as %s", (height, screenHeight) => {
    new SizeConfig().init({ width: 360, height, padding: noInsets });
    expect(SizeConfig.screenHeight).toBe(screenHeight);
  });

  // Width and height swap but the insets do not: (400 - 20 - 20) / 100 is 3.6 and (800 - 10 - 30)
  // / 100 is 7.6.
  it("holds a landscape screen upright and subtracts the insets", () => {
    new SizeConfig().init({ width: 800, height: 400, padding: { left: 20, top: 10, right: 20, bottom: 30 } });
    expect([SizeConfig.screenWidth, SizeConfig.screenHeight]).toEqual([400, 800]);
    expect(SizeConfig.safeBlockHorizontal).toBeCloseTo(3.6);
    expect(SizeConfig.safeBlockVertical).toBeCloseTo(7.6);
  });
});

describe("BucketUtil", () => {
  // Keys differing only in case are separate slots, and writing null makes a slot read as null
  // again.
  it("keeps slots apart by exact key and reads null for nothing", () => {
    const bucket = new PageStorageBucket();
    BucketUtil.writeBucketData(bucket, null, "ordPage.ord", { refno: "1" });
    expect(BucketUtil.readBucketData(bucket, null, "ordPage.ord")).toEqual({ refno: "1" });
    expect(BucketUtil.readBucketData(bucket, null, "ordpage.ord")).toBeNull();
    BucketUtil.writeBucketData(bucket, null, "ordPage.ord", null);
    expect(BucketUtil.readBucketData(bucket, null, "ordPage.ord")).toBeNull();
  });
});
