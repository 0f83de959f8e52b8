/** The key readers of server replies, shared by every area. */
export * from "../../main/net/json";
