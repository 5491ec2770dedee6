// A bare Fastify hello-world on a loopback port (the first argument): the floor of the backend bench.
import Fastify from "fastify";

const app = Fastify();
app.get("/", async () => ({ hello: "world" }));
await app.listen({ port: Number(process.argv[2]), host: "127.0.0.1" });
console.log("ready");
