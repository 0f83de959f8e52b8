import { describe, expect, it } from "vitest";
import { createFetchUploader, multipartBody } from "./uploadFetch";

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

describe("multipart bodies", () => {
  it("writes text parts first, typed ones without a file name, then the file", () => {
    // The fixed mark "B" replaces the random boundary, so the whole body can be compared as one
    // text.
    const { body, contentType } = multipartBody(
      {
        parts: [
          { name: "residentId", value: "660001", contentType: "text/plain" },
          { name: "flag", value: "Y" },
        ],
        file: { field: "file", fileName: "a.jpg", bytes: new Uint8Array([1, 2]), contentType: "image/jpeg" },
      },
      "B",
    );
    expect(contentType).toBe("multipart/form-data; boundary=B");
    expect(text(body)).toBe(
      '--B\r\nContent-Disposition: form-data; name="residentId"\r\nContent-Type: text/plain\r\n\r\n660001\r\n' +
        '--B\r\nContent-Disposition: form-data; name="flag"\r\n\r\nY\r\n' +
        '--B\r\nContent-Disposition: form-data; name="file"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\n\u0001\u0002\r\n' +
        "--B--\r\n",
    );
  });

  it("sends the multipart type and boundary in place of a declared JSON type", async () => {
    let seen: Record<string, string> = {};
    const uploader = createFetchUploader(async (_url, init) => {
      seen = init?.headers as Record<string, string>;
      return new Response("{}", { status: 200 });
    });
    await uploader.send({
      url: "http://127.0.0.1/x",
      headers: { "Content-Type": "application/json", channel: "2" },
      parts: [{ name: "flag", value: "Y" }],
    });
    expect(seen["Content-Type"]).toMatch(/^multipart\/form-data; boundary=/);
    expect(seen.channel).toBe("2");
  });

  it("gives up after the receive time-out", async () => {
    // This fetch settles only through the abort signal. After 20 ms the uploader's timer marks the
    // time-out and then aborts, so the rejection is reported as "timeout" and not as "network".
    const uploader = createFetchUploader(
      (_url, init) =>
        new Promise((_resolve, reject) =>
          init?.signal?.addEventListener("abort", () => reject(new Error("aborted"))),
        ),
    );
    await expect(
      uploader.send({ url: "http://127.0.0.1/x", headers: {}, parts: [], receiveTimeoutMs: 20 }),
    ).rejects.toMatchObject({ kind: "timeout" });
  });
});
