// Black and white: blends every colour towards its luminance by the amount (0..1); 0 leaves the
// picture as it is, 1 is fully monochrome.
// Uniforms: picture width and height in pixels, then the amount. Coordinates are picture pixels.
uniform float u_width;
uniform float u_height;
uniform float u_amount;
uniform shader u_image;

const float3 LUMA = float3(0.2126, 0.7152, 0.0722);

half4 main(float2 coord) {
  float4 color = float4(u_image.eval(coord));
  // Premultiplied: luminance of premultiplied colour is the premultiplied luminance.
  float3 grey = float3(dot(color.rgb, LUMA));
  return half4(float4(clamp(mix(color.rgb, grey, u_amount), 0.0, color.a), color.a));
}
